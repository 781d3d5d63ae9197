// A flood of winner pushes: 200 a second for 10 s on the bench's phone. Measures
// the longest task during the flood and how fast a tab tap is answered in it.
import type { Browser } from 'playwright-core';
import { randomWins } from '../sim/hubs';
import type { Sim } from '../sim/server';
import { newPhone, slowCpu, waitForLobby } from './browser';
import { round } from './stats';

export const FLOOD_PUSHES_PER_S = 200;
export const FLOOD_SECONDS = 10;
export const FLOOD_TASK_BUDGET_MS = 200;
export const FLOOD_TAP_BUDGET_MS = 300;

export interface FloodReport {
  /** The CPU slow-down of the phone the flood ran on. */
  cpuRate: number;
  pushesSent: number;
  /** Tasks the browser reported as long (over 50 ms) during the flood. */
  longTasks: number;
  longestTaskMs: number;
  /** From the tap to the frame that shows the tab selected, each tap. */
  tapAnswerMs: number[];
  tickerUpdates: number;
  withinBudget: boolean;
}

/** In the page: taps a tab and resolves with the time until a frame shows it selected. */
const TAP_TAB = (testId: string) => String.raw`new Promise((resolve) => {
  const tab = document.querySelector('[data-testid="${testId}"]');
  if (!tab) return resolve(-1);
  const started = performance.now();
  tab.click();
  const check = () => {
    if (tab.getAttribute('aria-selected') === 'true') {
      // Painted: a task posted from the frame's callback runs after its paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const COUNT_TICKER = String.raw`(() => {
  window.__benchTicker = 0;
  const ticker = document.querySelector('[data-testid="winners-ticker"]');
  if (ticker) new MutationObserver(() => (window.__benchTicker += 1)).observe(ticker, { childList: true, subtree: true });
})()`;

export async function measureFlood(
  browser: Browser,
  appUrl: string,
  sim: Sim,
  timeoutMs: number,
  cpuRate: number,
): Promise<FloodReport> {
  const phone = await newPhone(browser);
  try {
    await phone.page.goto(appUrl);
    await waitForLobby(phone.page, timeoutMs);
    await sim.hubs.slot.waitForConnection(timeoutMs);
    await phone.page.evaluate(COUNT_TICKER);
    await slowCpu(phone, cpuRate);
    const from = (await phone.page.evaluate('performance.now()')) as number;
    let sent = 0;
    const perTick = FLOOD_PUSHES_PER_S / 20;
    const timer = setInterval(() => {
      for (let i = 0; i < perTick; i += 1) sim.hubs.slot.broadcast('RecentWinnersResult', randomWins(sim.state, 1));
      sent += perTick;
    }, 50);
    const taps: number[] = [];
    const tabs = ['category-slots', 'category-top', 'category-new'];
    const ends = Date.now() + FLOOD_SECONDS * 1000;
    try {
      for (let i = 0; Date.now() < ends; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        if (Date.now() >= ends) break;
        taps.push(round((await phone.page.evaluate(TAP_TAB(tabs[i % tabs.length]!))) as number));
      }
    } finally {
      clearInterval(timer);
    }
    const tasks = (await phone.page.evaluate(
      `window.__bench.longTasks.filter((t) => t.start >= ${from}).map((t) => t.duration)`,
    )) as number[];
    const tickerUpdates = (await phone.page.evaluate('window.__benchTicker')) as number;
    const longest = round(tasks.length ? Math.max(...tasks) : 0);
    return {
      cpuRate,
      pushesSent: sent,
      longTasks: tasks.length,
      longestTaskMs: longest,
      tapAnswerMs: taps,
      tickerUpdates,
      withinBudget: longest <= FLOOD_TASK_BUDGET_MS && taps.length > 0 && taps.every((t) => t >= 0 && t <= FLOOD_TAP_BUDGET_MS),
    };
  } finally {
    await phone.close();
  }
}

export function floodLines(r: FloodReport, section: number): string[] {
  return [
    '',
    `${section}. A flood of ${FLOOD_PUSHES_PER_S} winner pushes/s for ${FLOOD_SECONDS} s at CPU rate ${r.cpuRate} (${r.pushesSent} sent): ${r.withinBudget ? 'ok' : 'MISSED'}`,
    `   longest task ${r.longestTaskMs} ms (budget ${FLOOD_TASK_BUDGET_MS} ms; tasks > 50 ms: ${r.longTasks}); tab taps answered in ${r.tapAnswerMs.join(', ')} ms (budget ${FLOOD_TAP_BUDGET_MS} ms); ticker redraws ${r.tickerUpdates}`,
  ];
}
