import { gzipSync } from 'node:zlib';

/** Sizes are in kB of 1000 bytes, as Vite reports them. */
export const KB = 1000;

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;
export const LONG_TASK_MS = 50;

export function gzipSize(bytes: Uint8Array | string): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The run with the median count (the lower middle of an even number of runs). */
export function medianRun<T>(runs: readonly T[], count: (run: T) => number): T {
  if (runs.length === 0) throw new Error('median of no runs');
  const sorted = [...runs].sort((a, b) => count(a) - count(b));
  return sorted[Math.floor((sorted.length - 1) / 2)] as T;
}

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export type AssetKind = 'js' | 'css' | 'font' | 'other';

/** What a response is, from Chromium's resource type, then the path, then the content type. */
export function assetKind(url: string, resourceType: string, contentType: string): AssetKind {
  if (resourceType === 'script') return 'js';
  if (resourceType === 'stylesheet') return 'css';
  if (resourceType === 'font') return 'font';
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not absolute: take it as a path
  }
  if (/\.m?js$/i.test(path)) return 'js';
  if (/\.css$/i.test(path)) return 'css';
  if (/\.(woff2?|ttf|otf|eot)$/i.test(path)) return 'font';
  const type = contentType.toLowerCase();
  if (/javascript|ecmascript/.test(type)) return 'js';
  if (type.includes('text/css')) return 'css';
  if (type.startsWith('font/') || type.includes('font-')) return 'font';
  return 'other';
}

/** rAF times come coarsened to 0.1 ms, so a steady 60 Hz frame reads 16.6 to 16.8 ms. */
export const TIMER_SLACK_MS = 0.2;
const VSYNC_MS = 1000 / 60;

export interface FrameSummary {
  frames: number;
  /** Frames that took longer than one 60 Hz frame (beyond the timer's coarsening). */
  over16ms: number;
  /** Frames of 1.5 intervals or more, i.e. at least one vsync missed. */
  missedVsync: number;
  longestMs: number;
  p95Ms: number;
  /** Frame counts by length in vsync intervals ("1", "2", "3", "4-6", "7+"). */
  byVsyncs: Record<string, number>;
}

function vsyncBuckets(deltas: readonly number[]): Record<string, number> {
  const out: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4-6': 0, '7+': 0 };
  for (const d of deltas) {
    const n = Math.max(1, Math.round(d / VSYNC_MS));
    const key = n <= 3 ? String(n) : n <= 6 ? '4-6' : '7+';
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

export function summarizeFrames(deltas: readonly number[]): FrameSummary {
  if (deltas.length === 0) return { frames: 0, over16ms: 0, missedVsync: 0, longestMs: 0, p95Ms: 0, byVsyncs: vsyncBuckets([]) };
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] as number;
  return {
    frames: deltas.length,
    over16ms: deltas.filter((d) => d > FRAME_BUDGET_MS + TIMER_SLACK_MS).length,
    missedVsync: deltas.filter((d) => d >= VSYNC_MS * 1.5).length,
    longestMs: round(sorted[sorted.length - 1] as number),
    p95Ms: round(p95),
    byVsyncs: vsyncBuckets(deltas),
  };
}

export interface TaskSummary {
  longestMs: number;
  over50ms: number;
}

export function summarizeLongTasks(durations: readonly number[]): TaskSummary {
  return {
    longestMs: round(durations.length ? Math.max(...durations) : 0),
    over50ms: durations.filter((d) => d > LONG_TASK_MS).length,
  };
}

/**
 * Who owns a bundled module: the npm package for node_modules paths (scoped
 * names kept whole), the folder two levels down for the app's own code.
 */
export function moduleOwner(id: string, projectRoot: string): string {
  const clean = id.replace(/^\0+/, '').replace(/\?.*$/, '').replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = clean.lastIndexOf(marker);
  if (at >= 0) {
    const parts = clean.slice(at + marker.length).split('/');
    const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? clean);
    return name;
  }
  const root = projectRoot.replace(/\\/g, '/').replace(/\/$/, '') + '/';
  if (!clean.startsWith(root)) return '(bundler)';
  const parts = clean.slice(root.length).split('/');
  if (parts.length <= 2) return parts.slice(0, -1).join('/') || parts[0] || clean;
  return `${parts[0]}/${parts[1]}`;
}

/** A stretch of a recording: one scroll through the grid, or one page turn. */
export interface Span {
  kind: string;
  from: number;
  to: number | null;
}

export function spanKindAt(spans: readonly Span[], time: number, outside = 'other'): string {
  const span = spans.find((s) => time >= s.from && (s.to === null || time <= s.to));
  return span ? span.kind : outside;
}

/** Frame lengths by the span each frame ends in; `all` holds every frame. */
export function framesBySpan(frameTimes: readonly number[], spans: readonly Span[]): Record<string, number[]> {
  const out: Record<string, number[]> = { all: [] };
  for (let i = 1; i < frameTimes.length; i++) {
    const delta = (frameTimes[i] as number) - (frameTimes[i - 1] as number);
    const kind = spanKindAt(spans, frameTimes[i] as number);
    out.all?.push(delta);
    (out[kind] ??= []).push(delta);
  }
  return out;
}

/** Long-task durations by the span each task starts in; `all` holds every task. */
export function tasksBySpan(
  tasks: readonly { start: number; duration: number }[],
  spans: readonly Span[],
): Record<string, number[]> {
  const out: Record<string, number[]> = { all: [] };
  for (const task of tasks) {
    out.all?.push(task.duration);
    (out[spanKindAt(spans, task.start)] ??= []).push(task.duration);
  }
  return out;
}
