// "CPU 4x" on its own means four times slower than whatever the host is that
// hour. The bench times a fixed workload on the host first and sets the CPU
// rate so that the emulated phone takes the same time for it everywhere.
import type { Browser } from 'playwright-core';
import { median, round } from './stats';

/** The phone's time for one run of the workload: a host at its usual speed here, slowed 4x. */
export const PHONE_REFERENCE_MS = 100;
const RUNS = 7;
const MIN_RATE = 1;
const MAX_RATE = 30;

/** Plain text for the page: scripting, JSON, sorting and a little DOM work, as an app start does. */
export const REFERENCE_WORKLOAD = String.raw`(() => {
  const t0 = performance.now();
  let text = '';
  const rows = [];
  for (let i = 0; i < 24000; i++) {
    text += String.fromCharCode(97 + (i % 26));
    if (text.length > 512) text = '';
    rows.push({ id: i, key: 'k' + (i % 977), value: (i * 7919) % 10007 });
  }
  rows.sort((a, b) => a.value - b.value || a.id - b.id);
  const json = JSON.stringify(rows.slice(0, 3000));
  const back = JSON.parse(json);
  const box = document.createElement('div');
  for (let i = 0; i < 300; i++) {
    const cell = document.createElement('span');
    cell.textContent = back[i].key;
    box.appendChild(cell);
  }
  document.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
  return performance.now() - t0;
})()`;

export interface Calibration {
  /** Workload runs per second on the host, unthrottled. */
  hostIndex: number;
  hostWorkloadMs: number;
  phoneReferenceMs: number;
  /** The CPU rate the phone is emulated with. */
  cpuRate: number;
  /** The workload's time at that rate: how near the phone came to its reference. */
  phoneWorkloadMs: number;
}

async function timeWorkload(browser: Browser, rate: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><body></body>');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(REFERENCE_WORKLOAD); // warm the engine up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push((await page.evaluate(REFERENCE_WORKLOAD)) as number);
    return median(times);
  } finally {
    await context.close();
  }
}

function clampRate(rate: number): number {
  return Number.isFinite(rate) ? round(Math.min(MAX_RATE, Math.max(MIN_RATE, rate)), 2) : MAX_RATE;
}

/** The rate that makes a workload of `hostWorkloadMs` on the host take the phone's reference time. */
export function rateFor(hostWorkloadMs: number, phoneReferenceMs = PHONE_REFERENCE_MS): number {
  return clampRate(phoneReferenceMs / hostWorkloadMs);
}

export async function calibrate(browser: Browser, fixedRate: number | null = null): Promise<Calibration> {
  const hostWorkloadMs = await timeWorkload(browser, 1);
  const cpuRate = fixedRate ?? rateFor(hostWorkloadMs);
  const phoneWorkloadMs = await timeWorkload(browser, cpuRate);
  return {
    hostIndex: round(1000 / hostWorkloadMs, 1),
    hostWorkloadMs: round(hostWorkloadMs, 1),
    phoneReferenceMs: PHONE_REFERENCE_MS,
    cpuRate,
    phoneWorkloadMs: round(phoneWorkloadMs, 1),
  };
}
