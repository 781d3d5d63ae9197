/*
 * Checks how several flood runs become one verdict, on made-up reports and without a browser. Each
 * case builds reports, derives their per-run counts as the real measurement does, and passes both
 * to the summary, which picks a median run and judges it with the median slowest tap.
 */
import { describe, expect, it } from 'vitest';
import { FLOOD_PUSHES_PER_S, STEADY_PUSHES_PER_S, summarizeFloodRuns, type FloodReport, type FloodRunCounts } from './flood';

/**
 * The verdict starts as false, so a true one in the result can only come from the summary's own
 * reckoning.
 */
function flood(pushesPerSecond: number, longTasks: number, longestTaskMs: number, taps: number[]): FloodReport {
  return {
    pushesPerSecond,
    cpuRate: 4,
    pushesSent: pushesPerSecond * 20,
    longTasks,
    longestTaskMs,
    byView: { ticker: { longTasks: 0, longestTaskMs: 0 }, winnersPage: { longTasks, longestTaskMs } },
    tapAnswerMs: taps,
    tickerUpdates: 10,
    withinBudget: false,
  };
}

function summarize(reports: FloodReport[]) {
  // A negative tap must turn the whole run into -1; a plain maximum of 40 and -1 would give 40 and
  // hide it.
  const counts: FloodRunCounts[] = reports.map((r) => ({
    cpuRate: r.cpuRate,
    longTasks: r.longTasks,
    longestTaskMs: r.longestTaskMs,
    slowestTapMs: r.tapAnswerMs.some((t) => t < 0) || r.tapAnswerMs.length === 0 ? -1 : Math.max(...r.tapAnswerMs),
  }));
  return summarizeFloodRuns(reports, counts);
}

describe('summarizeFloodRuns', () => {
  // In the last case the slowest taps sort to 90, 100, 320, 350, 400: the median 320 exceeds 300,
  // so the run fails though its 80 ms task fits.
  it.each([
    // the steady rate allows no long task: the median run's count decides, one bad run does not
    ['steady, one bad run of five', STEADY_PUSHES_PER_S, [0, 13, 0, 5, 0], [60, 60, 60, 60, 60], 0, true],
    ['steady, three bad runs of five', STEADY_PUSHES_PER_S, [0, 13, 2, 5, 0], [60, 60, 60, 60, 60], 2, false],
    // a flood may have long tasks, none over 200 ms: the median run by its longest task decides
    ['flood, one task over the limit', FLOOD_PUSHES_PER_S, [250, 80, 120, 0, 90], [60, 60, 60, 60, 60], 90, true],
    ['flood, slow taps in most runs', FLOOD_PUSHES_PER_S, [80, 80, 80, 80, 80], [400, 350, 90, 320, 100], 80, false],
  ])('%s', (_name, rate, figures, slowestTaps, medianFigure, within) => {
    const steady = rate <= STEADY_PUSHES_PER_S;
    // The figure is a task count at the steady rate, but a duration in a flood.
    const reports = figures.map((figure, i) =>
      flood(rate, steady ? figure : figure > 50 ? 1 : 0, steady ? figure * 10 : figure, [30, slowestTaps[i]!]),
    );
    const r = summarize(reports);
    expect(steady ? r.longTasks : r.longestTaskMs).toBe(medianFigure);
    expect(r.withinBudget).toBe(within);
    expect(r.runs).toHaveLength(5);
  });

  it('misses the budget when a tap found no tab in any run', () => {
    const r = summarize([flood(STEADY_PUSHES_PER_S, 0, 0, [40, -1]), flood(STEADY_PUSHES_PER_S, 0, 0, [40, 50])]);
    expect(r.medianSlowestTapMs).toBe(-1);
    expect(r.withinBudget).toBe(false);
  });
});
