// "CPU 4x" on its own means four times slower than whatever the host is that
// hour. The bench times a fixed workload on the host first and sets the CPU
// rate so that the emulated phone takes the same time for it everywhere, and
// checks the phone again before each measurement, as the host drifts.
import type { Browser } from 'playwright-core';
import { median, round } from './stats';

/** The phone's time for one run of the workload: a host at its usual speed here, slowed 4x. */
export const PHONE_REFERENCE_MS = 100;
const RUNS = 5;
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

export interface PhoneSpeed {
  /** The CPU rate the phone is emulated with. */
  cpuRate: number;
  /** The workload's time at that rate, measured last: how near the phone came to its reference. */
  phoneWorkloadMs: number;
}

export interface Calibration extends PhoneSpeed {
  /** Workload runs per second on the host, unthrottled. */
  hostIndex: number;
  hostWorkloadMs: number;
  phoneReferenceMs: number;
  /** Rate corrections it took to bring the phone within tolerance of its reference. */
  steps: number;
}

/** Within this share of the reference, the phone counts as tuned. */
export const TOLERANCE = 0.05;

export interface Bench {
  time(rate: number, runs: number): Promise<number>;
  close(): Promise<void>;
}

async function openBench(browser: Browser): Promise<Bench> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><body></body>');
    const cdp = await context.newCDPSession(page);
    let current = -1;
    return {
      async time(rate, runs) {
        if (rate !== current) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          current = rate;
          // The first runs after a change of rate (and the engine's first runs) are not typical.
          await page.evaluate(REFERENCE_WORKLOAD);
          await page.evaluate(REFERENCE_WORKLOAD);
        }
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push((await page.evaluate(REFERENCE_WORKLOAD)) as number);
        return median(times);
      },
      close: () => context.close(),
    };
  } catch (failure) {
    await context.close();
    throw failure;
  }
}

function clampRate(rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? round(Math.min(MAX_RATE, Math.max(MIN_RATE, rate)), 2) : MAX_RATE;
}

/** The rate that makes a workload of `hostWorkloadMs` on the host take the phone's reference time. */
export function rateFor(hostWorkloadMs: number, phoneReferenceMs = PHONE_REFERENCE_MS): number {
  return clampRate(phoneReferenceMs / hostWorkloadMs);
}

/** The next rate to try after the phone took `measuredMs` at `rate`; the same rate once within tolerance. */
export function correctedRate(rate: number, measuredMs: number, phoneReferenceMs = PHONE_REFERENCE_MS): number {
  if (!(measuredMs > 0)) return rate;
  if (Math.abs(measuredMs / phoneReferenceMs - 1) <= TOLERANCE) return rate;
  return clampRate((rate * phoneReferenceMs) / measuredMs);
}

/**
 * Throttling does not slow the page in exact proportion to the rate, and the
 * host's own speed drifts from minute to minute on a shared machine, so the rate
 * is found by measuring the throttled phone itself and correcting until it takes
 * its reference time.
 */
export async function tune(bench: Bench, startRate: number, maxSteps: number): Promise<PhoneSpeed & { steps: number }> {
  let rate = startRate;
  let measured = await bench.time(rate, RUNS);
  let steps = 0;
  while (steps < maxSteps) {
    const next = correctedRate(rate, measured);
    if (next === rate) break;
    rate = next;
    steps++;
    measured = await bench.time(rate, RUNS);
  }
  return { cpuRate: rate, phoneWorkloadMs: round(measured, 1), steps };
}

export async function calibrate(browser: Browser, fixedRate: number | null = null): Promise<Calibration> {
  const bench = await openBench(browser);
  try {
    const hostWorkloadMs = await bench.time(1, 9);
    const speed =
      fixedRate === null
        ? await tune(bench, rateFor(hostWorkloadMs), 5)
        : { cpuRate: fixedRate, phoneWorkloadMs: round(await bench.time(fixedRate, RUNS), 1), steps: 0 };
    return {
      hostIndex: round(1000 / hostWorkloadMs, 1),
      hostWorkloadMs: round(hostWorkloadMs, 1),
      phoneReferenceMs: PHONE_REFERENCE_MS,
      ...speed,
    };
  } finally {
    await bench.close();
  }
}

/**
 * Just before a measurement: checks the phone against its reference at the
 * rate in use and corrects the rate when the host has drifted. A fixed rate
 * (--cpu-rate) is measured, never changed.
 */
export async function retune(browser: Browser, speed: PhoneSpeed, fixed: boolean): Promise<PhoneSpeed> {
  const bench = await openBench(browser);
  try {
    if (fixed) return { cpuRate: speed.cpuRate, phoneWorkloadMs: round(await bench.time(speed.cpuRate, RUNS), 1) };
    const { cpuRate, phoneWorkloadMs } = await tune(bench, speed.cpuRate, 3);
    return { cpuRate, phoneWorkloadMs };
  } finally {
    await bench.close();
  }
}

/** The bench's one phone: its speed, checked again before each measurement. */
export class PhoneTuner {
  constructor(
    private readonly browser: Browser,
    public speed: PhoneSpeed,
    private readonly fixed: boolean,
  ) {}

  async next(): Promise<PhoneSpeed> {
    this.speed = await retune(this.browser, this.speed, this.fixed);
    return this.speed;
  }
}
