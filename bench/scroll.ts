import type { Browser, Page } from 'playwright-core';
import { newPhone, slowCpu, waitForLobby } from './browser';
import type { PhoneTuner } from './calibrate';
import {
  END_SPAN,
  MARK_SCROLLER,
  NEXT_PAGE_POINT,
  pagerPoint,
  REMEMBER_GRID,
  SCROLL_SETTLED,
  START_RECORDING,
  STOP_RECORDING,
  beginSpan,
  scrollThroughGrid,
  waitForOtherGrid,
} from './probes';
import {
  framesBySpan,
  LONG_TASK_MS,
  median,
  medianRun,
  round,
  summarizeFrames,
  summarizeLongTasks,
  tasksBySpan,
  type FrameSummary,
  type Span,
  type TaskSummary,
} from './stats';

/** About a thumb's fling on a phone. */
export const SCROLL_SPEED_PX_PER_S = 1200;

export interface StepFigures {
  longTasks: TaskSummary;
  frames: FrameSummary;
}

export interface ScrollReport {
  /** The phone's CPU rate while it scrolled. */
  cpuRate: number;
  /** Pager taps made; each new page was scrolled through. */
  pageTurns: number;
  pagesScrolled: number;
  scrolledPx: number;
  scroller: string;
  durationMs: number;
  longTasks: TaskSummary & { allMs: number[] };
  frames: FrameSummary;
  /** The same figures for the scrolls alone and for the page turns alone (tap until the new page has settled). */
  byStep: { scroll: StepFigures; pageTurn: StepFigures };
}

async function scrollThrough(page: Page): Promise<number> {
  await page.evaluate(MARK_SCROLLER);
  return (await page.evaluate(scrollThroughGrid(SCROLL_SPEED_PX_PER_S))) as number;
}

/** Taps the pager's next-page control; false when the pager offers none. */
export async function turnPage(page: Page, timeoutMs: number, direction: 'next' | 'previous' = 'next'): Promise<boolean> {
  const point = (await page.evaluate(direction === 'next' ? NEXT_PAGE_POINT : pagerPoint('previous'))) as {
    x: number;
    y: number;
  } | null;
  if (!point) return false;
  await page.evaluate(REMEMBER_GRID);
  await page.evaluate(beginSpan('pageTurn'));
  await page.touchscreen.tap(point.x, point.y);
  await page.evaluate(waitForOtherGrid(timeoutMs));
  // The pager brings the page back up with an animation; the next scroll starts where it ends.
  await page.evaluate(MARK_SCROLLER);
  await page.evaluate(SCROLL_SETTLED);
  await page.evaluate(END_SPAN);
  return true;
}

function stepFigures(frames: Record<string, number[]>, tasks: Record<string, number[]>, kind: string): StepFigures {
  return { longTasks: summarizeLongTasks(tasks[kind] ?? []), frames: summarizeFrames(frames[kind] ?? []) };
}

/**
 * At 4x CPU: scrolls the first page of the grid through to the pager, then
 * turns `turns` pages with the pager's next control, scrolling each through.
 * Driven from inside the page (scroll offsets per frame, taps as touch input),
 * so the recording holds the app's work and not the driver's.
 */
export async function measureScrolling(
  browser: Browser,
  appUrl: string,
  turns: number,
  timeoutMs: number,
  tuner: PhoneTuner,
): Promise<ScrollReport> {
  const phone = await newPhone(browser);
  const { page } = phone;
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitForLobby(page, timeoutMs);
    // Let start-up's late work (pictures, hub, version check) finish first.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(500);
    const scroller = (await page.evaluate(MARK_SCROLLER)) as string;

    const speed = await tuner.next();
    await slowCpu(phone, speed.cpuRate);
    await page.evaluate(START_RECORDING);
    let scrolledPx = await scrollThrough(page);
    let pageTurns = 0;
    while (pageTurns < turns && (await turnPage(page, timeoutMs))) {
      pageTurns++;
      scrolledPx += await scrollThrough(page);
    }
    const recorded = (await page.evaluate(STOP_RECORDING)) as {
      startedAt: number;
      endedAt: number;
      frameTimes: number[];
      longTasks: { start: number; duration: number }[];
      spans: Span[];
    };
    await slowCpu(phone, 1);
    // Fewer turns are reported as made (the figures then cover those pages), not thrown away.
    if (pageTurns < turns)
      console.log(`bench: the pager offered only ${pageTurns} of ${turns} page turns (no next-page control on screen)`);
    const frames = framesBySpan(recorded.frameTimes, recorded.spans);
    const tasks = tasksBySpan(recorded.longTasks, recorded.spans);
    return {
      cpuRate: speed.cpuRate,
      pageTurns,
      pagesScrolled: pageTurns + 1,
      scrolledPx: Math.round(scrolledPx),
      scroller,
      durationMs: round(recorded.endedAt - recorded.startedAt),
      longTasks: { ...summarizeLongTasks(tasks.all ?? []), allMs: (tasks.all ?? []).map((d) => round(d)) },
      frames: summarizeFrames(frames.all ?? []),
      byStep: { scroll: stepFigures(frames, tasks, 'scroll'), pageTurn: stepFigures(frames, tasks, 'pageTurn') },
    };
  } finally {
    await phone.close();
  }
}

/** One scroll run's counts of long tasks, kept beside the median run's full figures. */
export interface ScrollRunCounts {
  cpuRate: number;
  over50ms: number;
  pageTurnOver50ms: number;
}

export interface ScrollRuns extends ScrollReport {
  /** Every run, in order; the figures above are those of the run with the median count of long tasks. */
  runs: ScrollRunCounts[];
  /** The median of the runs' long tasks in page turns alone. */
  medianPageTurnOver50ms: number;
}

/**
 * A single scroll run's count of long tasks swings with the host's speed from
 * second to second, so the figure is the median of several runs, as the
 * starts' are.
 */
export async function measureScrollingRuns(
  browser: Browser,
  appUrl: string,
  turns: number,
  timeoutMs: number,
  tuner: PhoneTuner,
  runs: number,
): Promise<ScrollRuns> {
  const reports: ScrollReport[] = [];
  const counts: ScrollRunCounts[] = [];
  for (let i = 0; i < runs; i++) {
    const report = await measureScrolling(browser, appUrl, turns, timeoutMs, tuner);
    const count = {
      cpuRate: report.cpuRate,
      over50ms: report.longTasks.over50ms,
      pageTurnOver50ms: report.byStep.pageTurn.longTasks.over50ms,
    };
    console.log(
      `   scrolling ${i + 1}: tasks > ${LONG_TASK_MS} ms ${count.over50ms} (page turns ${count.pageTurnOver50ms}) at CPU rate ${count.cpuRate}`,
    );
    reports.push(report);
    counts.push(count);
  }
  return {
    ...medianRun(reports, (report) => report.longTasks.over50ms),
    runs: counts,
    medianPageTurnOver50ms: median(counts.map((run) => run.pageTurnOver50ms)),
  };
}
