/*
 * Checks the pure figures behind the bench's reports on small hand-made inputs: medians, asset
 * kinds, frame and long-task summaries, the split of a recording by step, and module owners. Most
 * cases are tables of input and expected result, with no browser or shared mutable state, so the
 * tests can run in any order. Changing a threshold or a tie rule in the helpers shows up here as a
 * changed count or a different chosen run.
 */
import { describe, expect, it } from 'vitest';
import {
  assetKind,
  framesBySpan,
  median,
  medianRun,
  moduleOwner,
  summarizeFrames,
  summarizeLongTasks,
  tasksBySpan,
  type Span,
} from './stats';

describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7000, 2900, 3100, 3000, 2950], 3000],
  ])('of %j is %d', (values, expected) => {
    // An even list averages its two middle values, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. In the
    // last row one 7000 outlier leaves the median at 3000, where a mean would be 3790.
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list rather than report NaN', () => {
    expect(() => median([])).toThrow(/no values/);
  });
});

describe('medianRun', () => {
  const run = (over50ms: number, id: string) => ({ id, over50ms });
  it.each([
    [[run(4, 'a')], 'a'],
    [[run(12, 'a'), run(1, 'b'), run(5, 'c')], 'c'],
    // an even number of runs: the lower middle, a run that happened, never an average of two
    [[run(9, 'a'), run(2, 'b'), run(7, 'c'), run(3, 'd')], 'd'],
    [[run(0, 'a'), run(43, 'b'), run(0, 'c'), run(8, 'd'), run(6, 'e')], 'e'],
  ])('of %j is run %s', (runs, expected) => {
    // The ids prove that the whole run comes back, not just its count. Counts 0, 43, 0, 8, 6 sort
    // to 0, 0, 6, 8, 43, and index 2 is run e.
    expect(medianRun(runs, (r) => r.over50ms).id).toBe(expected);
  });

  it('refuses no runs', () => {
    expect(() => medianRun([], () => 0)).toThrow(/no runs/);
  });
});

describe('assetKind', () => {
  it.each([
    ['http://h/assets/index-1.js', 'script', '', 'js'],
    ['http://h/assets/index-1.css', 'stylesheet', '', 'css'],
    ['http://h/assets/roboto.woff2', 'font', '', 'font'],
    // modulepreload and prefetch come in as "other": the path decides
    ['http://h/assets/LobbyPage-2.js', 'other', 'text/javascript', 'js'],
    ['http://h/assets/lazy.css?v=1', 'other', '', 'css'],
    ['http://h/assets/x.ttf', 'other', '', 'font'],
    ['http://h/chunk', 'fetch', 'application/javascript; charset=utf-8', 'js'],
    ['http://h/api/v1/Games', 'fetch', 'application/json', 'other'],
    ['http://h/images/games/a.svg', 'image', 'image/svg+xml', 'other'],
  ])('%s (%s, %s) is %s', (url, type, contentType, expected) => {
    // The resource type wins, then the path's extension without its query, then the content type,
    // which alone settles the extensionless /chunk.
    expect(assetKind(url, type, contentType)).toBe(expected);
  });
});

describe('summarizeFrames', () => {
  it('does not count a steady 60 Hz read through the coarsened timer as slow', () => {
    const summary = summarizeFrames([16.7, 16.6, 16.8, 16.7, 16.6, 16.8]);
    // A frame is slow only above 16.7 + 0.2 = 16.9 ms, so 16.8 still passes.
    expect(summary).toMatchObject({ frames: 6, over16ms: 0, missedVsync: 0, longestMs: 16.8 });
    expect(summary.byVsyncs['1']).toBe(6);
  });

  it('counts slow frames and buckets them by vsyncs missed', () => {
    const summary = summarizeFrames([16.7, 17.5, 33.3, 50, 83.3, 700]);
    // 17.5 ms is slow but under 1.5 intervals (25 ms), so it misses no vsync and stays in bucket
    // 1. 83.3 ms rounds to 5 intervals.
    expect(summary).toMatchObject({ frames: 6, over16ms: 5, missedVsync: 4, longestMs: 700 });
    expect(summary.byVsyncs).toEqual({ '1': 2, '2': 1, '3': 1, '4-6': 1, '7+': 1 });
  });

  it('gives zeros for no frames', () => {
    expect(summarizeFrames([])).toMatchObject({ frames: 0, over16ms: 0, longestMs: 0 });
  });
});

describe('summarizeLongTasks', () => {
  it.each([
    [[], 0, 0],
    [[50], 50, 0],
    [[50.4, 120, 51], 120, 3],
  ])('%j: longest %d, %d over 50 ms', (durations, longest, over) => {
    // The limit is strict: exactly 50 ms is not counted, 50.4 is.
    expect(summarizeLongTasks(durations)).toEqual({ longestMs: longest, over50ms: over });
  });
});

describe('splitting a recording by step', () => {
  const spans: Span[] = [
    { kind: 'scroll', from: 0, to: 100 },
    { kind: 'pageTurn', from: 110, to: 300 },
    { kind: 'scroll', from: 305, to: null },
  ];

  it('gives each frame to the step it ends in', () => {
    // Span ends are inclusive, so the frame at 100 is scroll, while 105 falls in a gap and becomes
    // other. The open last span takes 350.
    const frames = framesBySpan([0, 50, 100, 105, 200, 350], spans);
    expect(frames).toEqual({ all: [50, 50, 5, 95, 150], scroll: [50, 50, 150], other: [5], pageTurn: [95] });
  });

  it('gives each long task to the step it starts in', () => {
    const tasks = tasksBySpan(
      [
        { start: 120, duration: 80 },
        { start: 290, duration: 60 },
        { start: 400, duration: 55 },
      ],
      spans,
    );
    // The task from 290 runs to 350, past the turn's end at 300, yet all 60 ms stay with pageTurn.
    expect(tasks).toEqual({ all: [80, 60, 55], pageTurn: [80, 60], scroll: [55] });
  });
});

describe('moduleOwner', () => {
  const root = '/repo';
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/repo/node_modules/@microsoft/signalr/dist/esm/HubConnection.js', '@microsoft/signalr'],
    ['/repo/node_modules/a/node_modules/b/index.js', 'b'],
    ['/repo/src/floor/lobby/GamesGrid.tsx', 'src/floor'],
    ['/repo/src/main.tsx', 'src'],
    ['/repo/src/ui/views/views.css?used', 'src/ui'],
    ['\0rolldown/runtime.js', '(bundler)'],
    ['\0vite/modulepreload-polyfill.js', '(bundler)'],
  ])('%s belongs to %s', (id, owner) => {
    // The last node_modules in a path decides, hence b for a nested package.
    expect(moduleOwner(id, root)).toBe(owner);
  });
});
