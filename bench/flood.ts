// Floods of winner pushes, 20 and 200 a second for 10 s on the bench's phone.
// Measures the long tasks the pushes cause (the lobby's ticker, then the winners
// page) and how fast a tab tap is answered while they come.
import type { Browser } from 'playwright-core';
import { randomWins } from '../sim/hubs';
import type { Sim } from '../sim/server';
import { newPhone, slowCpu, waitForLobby } from './browser';
import type { PhoneTuner } from './calibrate';
import { median, medianRun, round } from './stats';

export const FLOOD_PUSHES_PER_S = 200;
/** A busy evening's rate: the app must take it without a single long task. */
export const STEADY_PUSHES_PER_S = 20;
export const FLOOD_SECONDS = 10;
export const FLOOD_TASK_BUDGET_MS = 200;
export const FLOOD_TAP_BUDGET_MS = 300;

export interface FloodReport {
  pushesPerSecond: number;
  /** The CPU slow-down of the phone the flood ran on. */
  cpuRate: number;
  pushesSent: number;
  /** Long tasks (over 50 ms) the pushes alone caused: the lobby's ticker, then the winners page, no taps. */
  longTasks: number;
  longestTaskMs: number;
  byView: { ticker: { longTasks: number; longestTaskMs: number }; winnersPage: { longTasks: number; longestTaskMs: number } };
  /** From the tap to the frame that shows the tab selected, each tap during a further stretch of the flood. */
  tapAnswerMs: number[];
  tickerUpdates: number;
  withinBudget: boolean;
}

/** One flood run's figures, beside the median run's full report. */
export interface FloodRunCounts {
  cpuRate: number;
  longTasks: number;
  longestTaskMs: number;
  slowestTapMs: number;
}

export interface FloodRuns extends FloodReport {
  runs: FloodRunCounts[];
  medianSlowestTapMs: number;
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

const NOW = 'performance.now()';
const tasksSince = (from: number) => `window.__bench.longTasks.filter((t) => t.start >= ${from}).map((t) => t.duration)`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function summary(tasks: number[]): { longTasks: number; longestTaskMs: number } {
  return { longTasks: tasks.length, longestTaskMs: round(tasks.length ? Math.max(...tasks) : 0) };
}

export async function measureFlood(
  browser: Browser,
  appUrl: string,
  sim: Sim,
  timeoutMs: number,
  tuner: PhoneTuner,
  pushesPerSecond = FLOOD_PUSHES_PER_S,
): Promise<FloodReport> {
  const phone = await newPhone(browser);
  const { page } = phone;
  let sent = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const startPushes = () => {
    // Pushes go out every 50 ms, the fraction carried over, so any rate comes out even.
    let owed = 0;
    timer = setInterval(() => {
      owed += pushesPerSecond / 20;
      for (; owed >= 1; owed -= 1) {
        sim.hubs.slot.broadcast('RecentWinnersResult', randomWins(sim.state, 1));
        sent += 1;
      }
    }, 50);
  };
  const stopPushes = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  try {
    await page.goto(appUrl);
    await waitForLobby(page, timeoutMs);
    await sim.hubs.slot.waitForConnection(timeoutMs);
    await page.evaluate(COUNT_TICKER);
    const { cpuRate } = await tuner.next();
    await slowCpu(phone, cpuRate);
    startPushes();

    // The ticker alone.
    let from = (await page.evaluate(NOW)) as number;
    await sleep(FLOOD_SECONDS * 1000);
    const ticker = summary((await page.evaluate(tasksSince(from))) as number[]);
    const tickerUpdates = (await page.evaluate('window.__benchTicker')) as number;

    // Tab taps in the flood: each answer, the work of the new page included.
    const taps: number[] = [];
    const tabs = ['category-slots', 'category-top', 'category-new'];
    for (let i = 0; i < 5; i += 1) {
      await sleep(1500);
      taps.push(round((await page.evaluate(TAP_TAB(tabs[i % tabs.length]!))) as number));
    }

    // The winners page, open while the pushes keep coming.
    stopPushes();
    await slowCpu(phone, 1);
    // Taps, as on the phone: it has no mouse.
    await page.getByTestId('nav-Other').tap();
    await page.getByTestId('side-menu-winners').tap();
    await page.getByTestId('winners-list').waitFor({ timeout: timeoutMs });
    await page.waitForTimeout(500);
    await slowCpu(phone, cpuRate);
    startPushes();
    from = (await page.evaluate(NOW)) as number;
    await sleep(FLOOD_SECONDS * 1000);
    const winnersPage = summary((await page.evaluate(tasksSince(from))) as number[]);
    stopPushes();

    const longTasks = ticker.longTasks + winnersPage.longTasks;
    const longest = Math.max(ticker.longestTaskMs, winnersPage.longestTaskMs);
    return {
      pushesPerSecond,
      cpuRate,
      pushesSent: sent,
      longTasks,
      longestTaskMs: longest,
      byView: { ticker, winnersPage },
      tapAnswerMs: taps,
      tickerUpdates,
      withinBudget: withinBudget(pushesPerSecond, isSteady(pushesPerSecond) ? longTasks : longest, slowestTap(taps)),
    };
  } finally {
    stopPushes();
    await phone.close();
  }
}

const isSteady = (pushesPerSecond: number) => pushesPerSecond <= STEADY_PUSHES_PER_S;

/** What the flood's budget looks at: any long task at the steady rate, the longest one in a flood. */
function budgetFigure(r: FloodReport): number {
  return isSteady(r.pushesPerSecond) ? r.longTasks : r.longestTaskMs;
}

function withinBudget(pushesPerSecond: number, figure: number, slowestTapMs: number): boolean {
  const tapsOk = slowestTapMs >= 0 && slowestTapMs <= FLOOD_TAP_BUDGET_MS;
  return tapsOk && (isSteady(pushesPerSecond) ? figure === 0 : figure <= FLOOD_TASK_BUDGET_MS);
}

/** The slowest tap of a run; -1 when a tap found no tab (or none was made), which no budget accepts. */
function slowestTap(taps: number[]): number {
  return taps.length === 0 || taps.some((t) => t < 0) ? -1 : Math.max(...taps);
}

/**
 * A single flood's count of long tasks follows the host's speed as a scroll
 * run's does (0 to 13 at 20 pushes a second in runs of one build), so the
 * figure is the median of several floods: the run whose budget figure is the
 * median, with every run's figures beside it.
 */
export async function measureFloodRuns(
  browser: Browser,
  appUrl: string,
  sim: Sim,
  timeoutMs: number,
  tuner: PhoneTuner,
  pushesPerSecond: number,
  runs: number,
): Promise<FloodRuns> {
  const reports: FloodReport[] = [];
  const counts: FloodRunCounts[] = [];
  for (let i = 0; i < runs; i++) {
    const report = await measureFlood(browser, appUrl, sim, timeoutMs, tuner, pushesPerSecond);
    const count = {
      cpuRate: report.cpuRate,
      longTasks: report.longTasks,
      longestTaskMs: report.longestTaskMs,
      slowestTapMs: slowestTap(report.tapAnswerMs),
    };
    console.log(
      `   ${pushesPerSecond} pushes/s ${i + 1}: tasks > 50 ms ${count.longTasks} (longest ${count.longestTaskMs} ms), slowest tap ${count.slowestTapMs} ms at CPU rate ${count.cpuRate}`,
    );
    reports.push(report);
    counts.push(count);
  }
  return summarizeFloodRuns(reports, counts);
}

/** The median run by the flood's budget figure; the verdict takes the median slowest tap over all runs. */
export function summarizeFloodRuns(reports: FloodReport[], counts: FloodRunCounts[]): FloodRuns {
  const mid = medianRun(reports, budgetFigure);
  const medianSlowestTapMs = counts.some((c) => c.slowestTapMs < 0) ? -1 : round(median(counts.map((c) => c.slowestTapMs)));
  return {
    ...mid,
    withinBudget: withinBudget(mid.pushesPerSecond, budgetFigure(mid), medianSlowestTapMs),
    runs: counts,
    medianSlowestTapMs,
  };
}

export function floodLines(r: FloodRuns, section: number): string[] {
  const runs = r.runs.map((c) => (isSteady(r.pushesPerSecond) ? c.longTasks : c.longestTaskMs)).join(', ');
  return [
    '',
    `${section}. ${r.pushesPerSecond} winner pushes/s for ${FLOOD_SECONDS} s, median of ${r.runs.length} (runs' ${isSteady(r.pushesPerSecond) ? 'long tasks' : 'longest tasks, ms'}: ${runs}; slowest taps ${r.runs.map((c) => c.slowestTapMs).join(', ')} ms, median ${r.medianSlowestTapMs} ms): ${r.withinBudget ? 'ok' : 'MISSED'}`,
    `   the median run, at CPU rate ${r.cpuRate} (${r.pushesSent} sent):`,
    `   tasks > 50 ms from the pushes: ${r.longTasks} (ticker ${r.byView.ticker.longTasks}, winners page ${r.byView.winnersPage.longTasks})${isSteady(r.pushesPerSecond) ? ' (budget 0)' : ''}, longest ${r.longestTaskMs} ms${isSteady(r.pushesPerSecond) ? '' : ` (budget ${FLOOD_TASK_BUDGET_MS} ms)`}; tab taps answered in ${r.tapAnswerMs.join(', ')} ms (budget ${FLOOD_TAP_BUDGET_MS} ms); ticker redraws ${r.tickerUpdates}`,
  ];
}
