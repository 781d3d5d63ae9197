// `npm run bench`: builds the app, serves it with the simulator and measures,
// in Chromium at 360 x 800, the initial payload, the time to the lobby on a
// slow phone and the lobby grid's scrolling. Figures go to bench/results.json.
//
//   npm run bench                    build into bench/out/dist, then measure
//   npm run bench -- --dist dist     measure an existing build instead
//   npm run bench -- --strict        exit 1 when a budget is missed
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startSim, type Sim } from '../sim/server';
import { CPU_SLOWDOWN, SLOW_4G, VIEWPORT, launchChromium } from './browser';
import { buildApp, reuseBuild, type BuildReport, type ChunkReport } from './build';
import { growCatalogue } from './catalogue';
import { serveRasterPictures } from './pictures';
import { measurePayload, type PayloadReport } from './payload';
import { measureScrolling, type ScrollReport } from './scroll';
import { floodLines, measureFlood, type FloodReport } from './flood';
import { KB, LONG_TASK_MS, FRAME_BUDGET_MS, round } from './stats';
import { measureTimeToLobby, type TimeToLobbyReport } from './timeToLobby';

const BUDGETS = {
  payloadGzipBytes: 150 * KB,
  timeToLobbyMs: 3000,
  longTasksOver50ms: 0,
} as const;

const LOBBY_RUNS = 5;
const PAGE_TURNS = 5;
/** Whole-run limit; the bench stops itself past it. */
const DEADLINE_MS = 175_000;
const STEP_TIMEOUT_MS = 30_000;

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(benchDir, '..');

interface Options {
  dist: string | null;
  strict: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = { dist: null, strict: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--strict') options.strict = true;
    else if (arg === '--dist') {
      const dir = argv[++i];
      if (!dir) throw new Error('--dist needs a folder');
      options.dist = path.resolve(dir);
    } else throw new Error(`unknown option ${arg} (known: --dist <folder>, --strict)`);
  }
  return options;
}

function commitOf(): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: projectRoot, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const kB = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');

function weightLines(chunks: readonly ChunkReport[], loaded: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  for (const chunk of chunks.filter((c) => loaded.has(`/${c.file}`))) {
    lines.push(`   ${chunk.file}: ${kB(chunk.gzipBytes)} gzip; heaviest parts (est. gzip):`);
    for (const owner of chunk.owners.slice(0, 8)) {
      lines.push(`     ${owner.owner.padEnd(28)} ${kB(owner.share * chunk.gzipBytes).padStart(9)}  ${(owner.share * 100).toFixed(0)}%`);
    }
  }
  return lines;
}

interface Results {
  date: string;
  commit: string | null;
  chromium: string;
  /** CPU slowdown is relative to this machine, so its load colours the figures. */
  host: { cpus: number; loadAverageAtStart: number; loadAverageAtEnd: number };
  conditions: {
    viewport: typeof VIEWPORT;
    cpuSlowdown: number;
    network: typeof SLOW_4G;
    lobbyRuns: number;
    pageTurns: number;
  };
  budgets: typeof BUDGETS;
  build: BuildReport;
  payload: PayloadReport & { withinBudget: boolean };
  timeToLobby: TimeToLobbyReport & { withinBudget: boolean };
  scrolling: ScrollReport & { withinTarget: boolean };
  flood: FloodReport;
}

async function main(options: Options): Promise<boolean> {
  const started = Date.now();
  const loadAtStart = os.loadavg()[0] ?? 0;
  const build = options.dist ? reuseBuild(options.dist) : await buildApp(projectRoot, path.join(benchDir, 'out', 'dist'));
  console.log(`bench: ${build.built ? 'built' : 'reusing'} ${path.relative(projectRoot, build.outDir) || '.'}`);

  let sim: Sim | null = null;
  let browser: Browser | null = null;
  try {
    sim = await startSim({ port: 0, host: '127.0.0.1', staticDir: build.outDir });
    browser = await launchChromium();
    const appUrl = `${sim.url}/`;
    console.log(`bench: ${await serveRasterPictures(browser, sim)} pictures served as WebP, as the site does`);

    console.log('bench: initial payload ...');
    const payload = await measurePayload(browser, appUrl, STEP_TIMEOUT_MS);
    console.log(`bench: time to lobby, ${LOBBY_RUNS} cold starts ...`);
    const lobby = await measureTimeToLobby(browser, appUrl, LOBBY_RUNS, STEP_TIMEOUT_MS, (run, i) =>
      console.log(`   run ${i + 1}: ${seconds(run.lobbyMs)}`),
    );
    console.log(`bench: scrolling ${PAGE_TURNS} pages ...`);
    // Enough games that the lobby's category has a page for every turn.
    growCatalogue(sim.state, 24 * (PAGE_TURNS + 2));
    await serveRasterPictures(browser, sim);
    const scrolling = await measureScrolling(browser, appUrl, PAGE_TURNS, STEP_TIMEOUT_MS);
    console.log('bench: a flood of winner pushes ...');
    const flood = await measureFlood(browser, appUrl, sim, STEP_TIMEOUT_MS);

    const results: Results = {
      date: new Date().toISOString(),
      commit: commitOf(),
      chromium: browser.version(),
      host: { cpus: os.cpus().length, loadAverageAtStart: round(loadAtStart, 2), loadAverageAtEnd: round(os.loadavg()[0] ?? 0, 2) },
      conditions: { viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN, network: SLOW_4G, lobbyRuns: LOBBY_RUNS, pageTurns: PAGE_TURNS },
      budgets: BUDGETS,
      build,
      payload: { ...payload, withinBudget: payload.jsCssGzipBytes <= BUDGETS.payloadGzipBytes },
      timeToLobby: { ...lobby, withinBudget: lobby.medianMs <= BUDGETS.timeToLobbyMs },
      scrolling: { ...scrolling, withinTarget: scrolling.longTasks.over50ms <= BUDGETS.longTasksOver50ms },
      flood,
    };
    writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    report(results);
    console.log(floodLines(flood).join('\n'));
    console.log(`bench: done in ${seconds(Date.now() - started)}; figures in bench/results.json`);
    return results.payload.withinBudget && results.timeToLobby.withinBudget && results.scrolling.withinTarget && flood.withinBudget;
  } finally {
    await browser?.close().catch(() => undefined);
    await sim?.close();
  }
}

/** The wire carries what the server sends: say so when scripts and styles went out uncompressed. */
function uncompressedNote(p: PayloadReport): string[] {
  const plain = p.assets.filter((a) => (a.kind === 'js' || a.kind === 'css') && a.encoding === null);
  if (plain.length === 0) return [];
  const bytes = plain.reduce((total, a) => total + a.bytes, 0);
  return [`   note: ${plain.length} script/style files (${kB(bytes)}) were served without compression`];
}

function report(r: Results): void {
  const p = r.payload;
  const files = (kind: string) => {
    const n = p.assets.filter((a) => a.kind === kind).length;
    return `${n} ${n === 1 ? 'file' : 'files'}`;
  };
  const lines = [
    '',
    `Velmora bench (commit ${r.commit ?? '?'}, Chromium ${r.chromium}, ${r.conditions.viewport.width} x ${r.conditions.viewport.height}; host load ${r.host.loadAverageAtStart}-${r.host.loadAverageAtEnd} on ${r.host.cpus} CPUs)`,
    '',
    `1. Initial payload, JS + CSS gzip before the lobby shows: ${kB(p.jsCssGzipBytes)} (budget ${kB(BUDGETS.payloadGzipBytes)}) ${verdict(p.withinBudget)}`,
    `   JS ${kB(p.jsGzipBytes)} in ${files('js')}, CSS ${kB(p.cssGzipBytes)} in ${files('css')}; fonts apart: ${files('font')}, ${kB(p.fonts.bytes)} (${kB(p.fonts.gzipBytes)} gzip); HTML ${kB(p.documentGzipBytes)} gzip`,
  ];
  if (p.laterAssets.length > 0) {
    lines.push(`   loaded after the lobby: ${p.laterAssets.map((a) => `${path.basename(a.path)} ${kB(a.gzipBytes)}`).join(', ')}`);
  }
  lines.push(...weightLines(r.build.chunks, new Set(p.assets.map((a) => a.path))));
  const t = r.timeToLobby;
  const mid = (pick: (run: (typeof t.runs)[number]) => number | null) => {
    const values = t.runs.map(pick).filter((v): v is number => v !== null).sort((a, b) => a - b);
    return values.length ? seconds(values[Math.floor(values.length / 2)] as number) : '-';
  };
  lines.push(
    '',
    `2. Time to lobby (slow 4G: ${SLOW_4G.latencyMs} ms RTT, 1.6 Mbit/s down; CPU ${CPU_SLOWDOWN}x), median of ${t.runs.length}: ${seconds(t.medianMs)} (budget ${seconds(BUDGETS.timeToLobbyMs)}) ${verdict(t.withinBudget)}`,
    `   runs: ${t.runs.map((run) => seconds(run.lobbyMs)).join(', ')}`,
    ...uncompressedNote(p),
    `   typical run: first paint ${mid((x) => x.firstContentfulPaintMs)}, scripts and styles in ${mid((x) => x.scriptsAndStylesDoneMs)}, first games reply ${mid((x) => x.firstGamesReplyMs)}; first tile picture loaded ${mid((x) => x.imageLoadedMs)}, decoded ${mid((x) => x.imageDecodedMs)}, unhidden ${mid((x) => x.imageShownMs)}`,
  );
  const s = r.scrolling;
  lines.push(
    '',
    `3. Scrolling the lobby grid, ${s.pageTurns} page turns (${s.pagesScrolled} pages, ${s.scrolledPx} px) at CPU ${CPU_SLOWDOWN}x, in ${s.scroller}:`,
    `   longest task ${s.longTasks.longestMs} ms; tasks > ${LONG_TASK_MS} ms: ${s.longTasks.over50ms} (target 0) ${verdict(s.withinTarget)}`,
    `   frames > ${FRAME_BUDGET_MS} ms: ${s.frames.over16ms} of ${s.frames.frames} (missed a vsync: ${s.frames.missedVsync}; longest ${s.frames.longestMs} ms, p95 ${s.frames.p95Ms} ms)`,
  );
  for (const [name, step] of [['while scrolling', s.byStep.scroll], ['page turns', s.byStep.pageTurn]] as const) {
    lines.push(
      `   ${name}: tasks > ${LONG_TASK_MS} ms ${step.longTasks.over50ms} (longest ${step.longTasks.longestMs} ms); frames > ${FRAME_BUDGET_MS} ms ${step.frames.over16ms} of ${step.frames.frames} (longest ${step.frames.longestMs} ms)`,
    );
  }
  lines.push('');
  console.log(lines.join('\n'));
}

const deadline = setTimeout(() => {
  console.error(`bench: still running after ${DEADLINE_MS / 1000} s; stopping`);
  process.exit(2);
}, DEADLINE_MS);

let options: Options;
try {
  options = parseOptions(process.argv.slice(2));
} catch (failure) {
  console.error(`bench: ${failure instanceof Error ? failure.message : String(failure)}`);
  process.exit(2);
}

main(options)
  .then((withinBudgets) => {
    clearTimeout(deadline);
    process.exitCode = options.strict && !withinBudgets ? 1 : 0;
  })
  .catch((failure: unknown) => {
    clearTimeout(deadline);
    console.error(`bench: failed: ${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}`);
    process.exitCode = 1;
  });

