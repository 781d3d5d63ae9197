// `npm run bench`: builds the app, serves it with the simulator and measures,
// in Chromium at 360 x 800 on a calibrated slow phone: the initial payload; the
// time to the first tile as installed (app files local, the operator's site
// behind a slow link) and as a web page (everything on the slow link), cold
// and warm, each against the floor its bytes and round trips allow; scrolling
// and page turns; the heap after many pages; winner floods; Lighthouse's mobile
// audit (3 runs); and the same app on React's own renderer beside the shipped
// preact/compat. Figures go to bench/results.json.
//
//   npm run bench                    build into bench/out/, then measure
//   npm run bench -- --dist dist     measure an existing build instead (no renderer comparison)
//   npm run bench -- --cpu-rate 4    a fixed CPU slowdown instead of the calibrated one
//   npm run bench -- --quick         one run per start and audit, no renderer comparison
//   npm run bench -- --strict        exit 1 when a budget is missed
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startSim, type Sim } from '../sim/server';
import { SLOW_4G, VIEWPORT, launchChromium } from './browser';
import { buildApp, REACT_DOM, reuseBuild, type BuildReport, type ChunkReport } from './build';
import { calibrate, PhoneTuner, type Calibration } from './calibrate';
import { growCatalogue } from './catalogue';
import { everythingSlow, siteSlow } from './floor';
import { LIGHTHOUSE_CATEGORIES, measureLighthouse, type LighthouseReport } from './lighthouse';
import { measureMemory, type MemoryReport } from './memory';
import { serveRasterPictures } from './pictures';
import { measurePayload, type PayloadReport } from './payload';
import { measureScrollingRuns, type ScrollRuns } from './scroll';
import { FLOOD_PUSHES_PER_S, floodLines, measureFloodRuns, STEADY_PUSHES_PER_S, type FloodRuns } from './flood';
import { KB, LONG_TASK_MS, FRAME_BUDGET_MS, medianRun, round } from './stats';
import { startThrottledSite, type ThrottledSite } from './throttle';
import { measureTimeToLobby, type LobbyRun, type Profile, type TimeToLobbyReport } from './timeToLobby';

/**
 * Limits the measured figures are held to. Times, ratio, sizes, shift and long tasks are upper
 * bounds, the four Lighthouse scores lower ones, and a figure equal to its limit passes. The whole
 * object is copied into results.json, so a stored run can be read against the limits it was judged
 * by.
 */
const BUDGETS = {
  /** Polyfills of the oldest WebView included: they are part of what the page loads. */
  payloadGzipBytes: 70 * KB,
  installedColdMs: 700,
  webColdMs: 1200,
  webColdRatio: 1.15,
  webWarmMs: 750,
  layoutShift: 0,
  longTasksOver50ms: 0,
  heapAfterPagesMB: 40,
  lighthouse: { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 },
  lighthouseLcpMs: 2000,
} as const;

/**
 * Also the number of runs for scrolling, for each flood rate and for the react-dom figures;
 * `--quick` lowers it to 1.
 */
const LOBBY_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const PAGE_TURNS = 5;
/**
 * Pages turned forward and then back, so a full run makes 40 turns. The main server's catalogue is
 * sized from this number, since it is the longest walk through the grid.
 */
const MEMORY_PAGES = 20;
/** Whole-run limit; the bench stops itself past it. */
const DEADLINE_MS = 1_200_000;
/**
 * Handed to the measuring steps for their own waits. The Lighthouse step takes no such limit, so
 * there only the whole-run limit applies.
 */
const STEP_TIMEOUT_MS = 30_000;

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(benchDir, '..');
/**
 * The project root relative to itself is an empty string, shown as `.` instead.
 */
const relative = (p: string) => path.relative(projectRoot, p) || '.';

/**
 * For `dist`, null means build the app first; for `cpuRate`, null means find the slowdown by
 * calibration.
 */
interface Options {
  dist: string | null;
  strict: boolean;
  quick: boolean;
  cpuRate: number | null;
}

/**
 * Walks the arguments once, and an option that takes a value consumes the next argument by
 * advancing `i`. Anything unknown or incomplete throws, which ends the bench before a build or a
 * browser is started. When an option is repeated, the last value holds.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = { dist: null, strict: false, quick: false, cpuRate: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--strict') options.strict = true;
    else if (arg === '--quick') options.quick = true;
    else if (arg === '--dist') {
      // Resolved against the folder the command runs in, not the project root.
      const dir = argv[++i];
      if (!dir) throw new Error('--dist needs a folder');
      options.dist = path.resolve(dir);
    } else if (arg === '--cpu-rate') {
      const rate = Number(argv[++i]);
      // The negated comparison also catches NaN: with no value after the option,
      // `Number(undefined)` is NaN and `NaN >= 1` is false, so it throws. Testing `rate < 1`
      // instead would let NaN through to the calibration.
      if (!(rate >= 1)) throw new Error('--cpu-rate needs a number of at least 1');
      options.cpuRate = rate;
    } else throw new Error(`unknown option ${arg} (known: --dist <folder>, --cpu-rate <n>, --quick, --strict)`);
  }
  return options;
}

/**
 * The commit is only a label on the figures, so a missing git or a folder that is no checkout
 * gives null, printed as `?`, instead of stopping the bench. The hash is that of HEAD and says
 * nothing of uncommitted changes.
 */
function commitOf(): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: projectRoot, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const kB = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
/**
 * For display only. A median of 1204 ms prints as 1.20 s beside a budget of 1.20 s and is still
 * over, because the verdicts compare the milliseconds.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');

/**
 * `loaded` holds URL pathnames, which begin with a slash, while the chunk files are named without
 * one; the slash added in the filter makes them match. Chunks the page did not load before the
 * lobby showed are left out.
 */
function weightLines(chunks: readonly ChunkReport[], loaded: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  for (const chunk of chunks.filter((c) => loaded.has(`/${c.file}`))) {
    lines.push(`   ${chunk.file}: ${kB(chunk.gzipBytes)} gzip; heaviest parts (est. gzip):`);
    // An owner's size is an estimate, its share applied to the gzip size of the whole chunk: a
    // share of 0.25 in a chunk of 40 kB prints as 10.0 kB and 25%. The first eight are taken in
    // the order the build report lists them.
    for (const owner of chunk.owners.slice(0, 8)) {
      lines.push(
        `     ${owner.owner.padEnd(28)} ${kB(owner.share * chunk.gzipBytes).padStart(9)}  ${(owner.share * 100).toFixed(0)}%`,
      );
    }
  }
  return lines;
}

/**
 * The two rows can be compared because the same measuring functions fill both: the main run
 * supplies the preact/compat one and `reactRenderer` the other.
 */
interface RendererFigures {
  renderer: 'react-dom' | 'preact/compat';
  payloadGzipBytes: number;
  installedColdMedianMs: number;
  webColdMedianMs: number;
  pageTurnLongTasks: number;
}

/**
 * The shape of results.json. `misses` is worked out from all the other fields, so it is added
 * last.
 */
interface Results {
  date: string;
  commit: string | null;
  chromium: string;
  host: { cpus: number; loadAverageAtStart: number; loadAverageAtEnd: number };
  calibration: Calibration;
  conditions: {
    viewport: typeof VIEWPORT;
    cpuRate: number;
    network: typeof SLOW_4G;
    lobbyRuns: number;
    pageTurns: number;
  };
  budgets: typeof BUDGETS;
  build: Omit<BuildReport, 'outDir'> & { outDir: string };
  payload: PayloadReport & { withinBudget: boolean };
  starts: { installedCold: TimeToLobbyReport; webCold: TimeToLobbyReport; webWarm: TimeToLobbyReport };
  scrolling: ScrollRuns & { withinTarget: boolean };
  memory: MemoryReport & { withinBudget: boolean };
  flood: { steady: FloodRuns; peak: FloodRuns };
  lighthouse: LighthouseReport & { withinBudget: boolean };
  /**
   * Null when the comparison was not attempted (`--quick` or `--dist`). When it was attempted but
   * failed, the list holds the preact/compat row alone.
   */
  renderers: RendererFigures[] | null;
  misses: string[];
}

/**
 * Whoever calls `serve` owns both servers and has to call `close`, or they go on listening.
 */
interface Served {
  sim: Sim;
  site: ThrottledSite;
  close(): Promise<void>;
}

async function serve(outDir: string, pagesOfGames: number): Promise<Served> {
  // Port 0 lets the system pick a free port. That matters because the react-dom comparison starts
  // its own simulator while the main one is still up.
  const sim = await startSim({ port: 0, host: '127.0.0.1', staticDir: outDir });
  // Enough games that the lobby's category has a page for every turn.
  growCatalogue(sim.state, 24 * pagesOfGames);
  // Needs the simulator's URL, so it can only start once the simulator is listening.
  const site = await startThrottledSite(sim.url, SLOW_4G);
  return {
    sim,
    site,
    // Closes in the reverse of the starting order, so the site is gone before the simulator it was
    // started against.
    async close() {
      await site.close();
      await sim.close();
    },
  };
}

/**
 * The two profiles differ in where the slow link sits. The installed one opens the throttled site
 * with no throttling in the browser; the web one opens the simulator directly and leaves the
 * throttling to the browser. `slow` has to agree with that choice, as the floor is worked out from
 * it. Both share one link and one tuner.
 */
function profiles(served: Served, tuner: PhoneTuner): { installed: Profile; web: Profile } {
  return {
    installed: {
      name: 'installed',
      appUrl: `${served.site.url}/`,
      throttleInBrowser: false,
      slow: siteSlow,
      link: SLOW_4G,
      tuner,
      // Only this profile goes through the throttled site, so the web profile has nothing to
      // reset.
      beforeStart: () => served.site.reset(),
    },
    web: { name: 'web', appUrl: `${served.sim.url}/`, throttleInBrowser: true, slow: everythingSlow, link: SLOW_4G, tuner },
  };
}

/**
 * Each set of starts is awaited before the next, because they share one browser and one machine
 * and would slow each other down if they overlapped.
 */
async function starts(browser: Browser, p: { installed: Profile; web: Profile }, runs: number) {
  // Called with a label, this gives the callback that prints a run as it is reported. `i` counts
  // from 0, hence the `i + 1`.
  const say = (label: string) => (run: LobbyRun, i: number) =>
    console.log(
      `   ${label} ${i + 1}: ${seconds(run.lobbyMs)} (floor ${seconds(run.floorMs)}; phone ${run.phoneWorkloadMs} ms at CPU rate ${run.cpuRate})`,
    );
  const options = { runs, timeoutMs: STEP_TIMEOUT_MS };
  // The browser's own first start (its caches, threads and fonts) is not the app's: one start goes first, uncounted.
  console.log('bench: one start to warm the browser up (not counted) ...');
  // `runs: 1` comes after the spread so that it overrides the full count, and the result is
  // dropped.
  await measureTimeToLobby(browser, p.installed, { ...options, runs: 1, warm: false });
  console.log(`bench: installed, ${runs} cold starts ...`);
  const installedCold = await measureTimeToLobby(browser, p.installed, { ...options, warm: false }, say('installed cold'));
  console.log(`bench: web, ${runs} cold starts ...`);
  const webCold = await measureTimeToLobby(browser, p.web, { ...options, warm: false }, say('web cold'));
  console.log(`bench: web, ${runs} warm starts ...`);
  const webWarm = await measureTimeToLobby(browser, p.web, { ...options, warm: true }, say('web warm'));
  return { installedCold, webCold, webWarm };
}

/** The same app built on React's own renderer, measured the same way for the figures that decide. */
async function reactRenderer(browser: Browser, tuner: PhoneTuner, runs: number): Promise<RendererFigures> {
  console.log('bench: building on react-dom for the comparison ...');
  // A folder of its own, so this build does not overwrite `out/dist`, which the main server is
  // still serving.
  const build = await buildApp(projectRoot, path.join(benchDir, 'out', 'dist-react'), REACT_DOM);
  // Seven pages of games are enough here, against 22 for the main server, because the heap is not
  // measured for this build.
  const served = await serve(build.outDir, PAGE_TURNS + 2);
  try {
    await serveRasterPictures(browser, served.sim);
    const payload = await measurePayload(browser, `${served.sim.url}/`, STEP_TIMEOUT_MS);
    const p = profiles(served, tuner);
    const options = { runs, warm: false, timeoutMs: STEP_TIMEOUT_MS };
    // No uncounted start goes first here: `main` passes the browser that has already been through
    // its own starts.
    const installed = await measureTimeToLobby(browser, p.installed, options);
    const web = await measureTimeToLobby(browser, p.web, options);
    const scrolling = await measureScrollingRuns(browser, `${served.sim.url}/`, PAGE_TURNS, STEP_TIMEOUT_MS, tuner, runs);
    return {
      renderer: 'react-dom',
      payloadGzipBytes: payload.jsCssGzipBytes,
      installedColdMedianMs: installed.medianMs,
      webColdMedianMs: web.medianMs,
      pageTurnLongTasks: scrolling.medianPageTurnOver50ms,
    };
  } finally {
    // Closes this function's own server only; the browser belongs to `main`, which closes it
    // later.
    await served.close();
  }
}

/**
 * Gives a single verdict for the report and the results file. `missedBudgets` makes the same
 * comparisons one by one so that it can name each miss, so a change to the rule belongs in both
 * places.
 */
function lighthouseWithinBudget(l: LighthouseReport): boolean {
  return (
    LIGHTHOUSE_CATEGORIES.every((name) => l.scores[name] >= BUDGETS.lighthouse[name]) &&
    l.largestContentfulPaintMs <= BUDGETS.lighthouseLcpMs
  );
}

/**
 * Goes through every check without stopping at the first miss and returns the labels in that
 * order. An empty list is what makes `main` report success.
 */
function missedBudgets(r: Omit<Results, 'misses'>): string[] {
  const misses: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) misses.push(what);
  };
  const { installedCold, webCold, webWarm } = r.starts;
  check(r.payload.withinBudget, 'initial payload');
  check(installedCold.medianMs <= BUDGETS.installedColdMs, 'installed cold start');
  check(webCold.medianMs <= BUDGETS.webColdMs, 'web cold start');
  // Judged apart from the time, since either can fail alone: a median of 1190 ms is within 1200
  // ms, but a ratio of 1.19 is over 1.15.
  check(webCold.medianRatio <= BUDGETS.webColdRatio, 'web cold ratio to floor');
  check(webWarm.medianMs <= BUDGETS.webWarmMs, 'web warm start');
  // The worse of the two cold profiles counts. With a limit of 0, a median shift of any size is a
  // miss; the warm starts are not part of this check.
  check(Math.max(installedCold.medianLayoutShift, webCold.medianLayoutShift) <= BUDGETS.layoutShift, 'layout shift');
  check(r.scrolling.withinTarget, 'long tasks scrolling and turning pages');
  check(r.memory.withinBudget, 'heap after pages');
  check(r.flood.steady.withinBudget, `${STEADY_PUSHES_PER_S} winner pushes a second`);
  check(r.flood.peak.withinBudget, `a flood of ${FLOOD_PUSHES_PER_S} winner pushes a second`);
  for (const name of LIGHTHOUSE_CATEGORIES) check(r.lighthouse.scores[name] >= BUDGETS.lighthouse[name], `Lighthouse ${name}`);
  check(r.lighthouse.largestContentfulPaintMs <= BUDGETS.lighthouseLcpMs, 'Lighthouse largest contentful paint');
  return misses;
}

/**
 * Runs the steps strictly one after another, since they share a browser and a CPU and overlapping
 * work would distort the timings. It resolves to true when no budget was missed. An error in any
 * step but the react-dom comparison rejects, and then no results file is written.
 */
async function main(options: Options): Promise<boolean> {
  const started = Date.now();
  // Read before the build, because building and measuring raise the load themselves.
  const loadAtStart = os.loadavg()[0] ?? 0;
  const runs = options.quick ? 1 : LOBBY_RUNS;
  const build = options.dist ? reuseBuild(options.dist) : await buildApp(projectRoot, path.join(benchDir, 'out', 'dist'));
  console.log(`bench: ${build.built ? 'built' : 'reusing'} ${relative(build.outDir)}`);

  // Declared outside the `try` so that `finally` can close whatever had been started; a value
  // still null means the failure came earlier.
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    // Asks for 24 x 22 = 528 games, two pages more than the heap step turns through.
    served = await serve(build.outDir, MEMORY_PAGES + 2);
    browser = await launchChromium();
    console.log(`bench: ${await serveRasterPictures(browser, served.sim)} pictures served as WebP, as the site does`);

    // Has to come before the tuner and the profiles, which are built from its result.
    const calibration = await calibrate(browser, options.cpuRate);
    console.log(
      `bench: host index ${calibration.hostIndex} (workload ${calibration.hostWorkloadMs} ms); phone at CPU rate ${calibration.cpuRate} (workload ${calibration.phoneWorkloadMs} ms, reference ${calibration.phoneReferenceMs} ms, ${calibration.steps} corrections)`,
    );
    // The last argument tells the tuner whether the CPU rate was given on the command line.
    const tuner = new PhoneTuner(browser, calibration, options.cpuRate !== null);
    const p = profiles(served, tuner);

    console.log('bench: initial payload ...');
    const payload = await measurePayload(browser, p.web.appUrl, STEP_TIMEOUT_MS);
    const timed = await starts(browser, p, runs);
    console.log(`bench: scrolling ${PAGE_TURNS} pages, ${runs} times ...`);
    const scrolling = await measureScrollingRuns(browser, p.web.appUrl, PAGE_TURNS, STEP_TIMEOUT_MS, tuner, runs);
    console.log(`bench: heap after ${MEMORY_PAGES} pages and back ...`);
    const memory = await measureMemory(browser, p.web.appUrl, MEMORY_PAGES, STEP_TIMEOUT_MS);
    console.log(`bench: ${STEADY_PUSHES_PER_S} and ${FLOOD_PUSHES_PER_S} winner pushes a second, ${runs} times each ...`);
    const appUrl = `${served.sim.url}/`;
    // Properties are evaluated in order and each `await` finishes first, so the two floods do not
    // overlap.
    const flood = {
      steady: await measureFloodRuns(browser, appUrl, served.sim, STEP_TIMEOUT_MS, tuner, STEADY_PUSHES_PER_S, runs),
      peak: await measureFloodRuns(browser, appUrl, served.sim, STEP_TIMEOUT_MS, tuner, FLOOD_PUSHES_PER_S, runs),
    };

    const lighthouseRuns = options.quick ? 1 : LIGHTHOUSE_RUNS;
    console.log(`bench: Lighthouse, mobile, ${lighthouseRuns} runs ...`);
    const lighthouse = await measureLighthouse(appUrl, lighthouseRuns);

    let renderers: RendererFigures[] | null = null;
    // With `--dist` the bench builds nothing, so there is no second build to compare either.
    if (!options.quick && !options.dist) {
      // A failed comparison is logged and becomes null. Without this catch it would reject `main`
      // and lose the figures already measured.
      const react = await reactRenderer(browser, tuner, runs).catch((failure: unknown) => {
        console.log(
          `bench: react-dom build could not be measured: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
        return null;
      });
      // The first row reuses figures measured above, so only the react-dom build costs extra time.
      renderers = [
        {
          renderer: 'preact/compat',
          payloadGzipBytes: payload.jsCssGzipBytes,
          installedColdMedianMs: timed.installedCold.medianMs,
          webColdMedianMs: timed.webCold.medianMs,
          pageTurnLongTasks: scrolling.medianPageTurnOver50ms,
        },
        ...(react ? [react] : []),
      ];
    }

    // Holds everything but the misses, with the verdicts already filled in, because
    // `missedBudgets` reads `withinBudget` and `withinTarget` rather than working them out again.
    const partial = {
      date: new Date().toISOString(),
      commit: commitOf(),
      chromium: browser.version(),
      host: {
        cpus: os.cpus().length,
        loadAverageAtStart: round(loadAtStart, 2),
        loadAverageAtEnd: round(os.loadavg()[0] ?? 0, 2),
      },
      calibration,
      conditions: { viewport: VIEWPORT, cpuRate: calibration.cpuRate, network: SLOW_4G, lobbyRuns: runs, pageTurns: PAGE_TURNS },
      budgets: BUDGETS,
      // Paths relative to the repository, so the file means the same on every machine.
      build: { ...build, outDir: relative(build.outDir) },
      payload: { ...payload, withinBudget: payload.jsCssGzipBytes <= BUDGETS.payloadGzipBytes },
      starts: timed,
      scrolling: { ...scrolling, withinTarget: scrolling.longTasks.over50ms <= BUDGETS.longTasksOver50ms },
      memory: { ...memory, withinBudget: memory.heapAfterPagesMB <= BUDGETS.heapAfterPagesMB },
      flood,
      lighthouse: { ...lighthouse, withinBudget: lighthouseWithinBudget(lighthouse) },
      renderers,
    };
    const results: Results = { ...partial, misses: missedBudgets(partial) };
    // Written before the report is printed, so the figures are kept even if formatting the text
    // throws.
    writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    report(results);
    console.log(`bench: done in ${seconds(Date.now() - started)}; figures in bench/results.json`);
    return results.misses.length === 0;
  } finally {
    // The browser goes first, while its servers are still up. Its closing error is swallowed so
    // that the servers are still closed and an earlier error is not replaced.
    await browser?.close().catch(() => undefined);
    await served?.close();
  }
}

/** The wire carries what the server sends: say so when scripts and styles went out uncompressed. */
function uncompressedNote(p: PayloadReport): string[] {
  // A null `encoding` means the response carried no Content-Encoding header.
  const plain = p.assets.filter((a) => (a.kind === 'js' || a.kind === 'css') && a.encoding === null);
  if (plain.length === 0) return [];
  const bytes = plain.reduce((total, a) => total + a.bytes, 0);
  return [`   note: ${plain.length} script/style files (${kB(bytes)}) were served without compression`];
}

/**
 * `budgetRatio` is null for profiles with no limit on the ratio; the ratio is then printed without
 * a verdict.
 */
function startLines(label: string, t: TimeToLobbyReport, budgetMs: number, budgetRatio: number | null): string[] {
  // Takes the middle value of one measure over the runs that have it. Each measure is sorted on
  // its own, so the figures on the typical run line may come from different runs. With an even
  // count the upper middle is taken: 400, 500, 600 and 900 ms give 0.60 s. With no values it gives
  // a dash.
  const mid = (pick: (run: (typeof t.runs)[number]) => number | null) => {
    const values = t.runs
      .map(pick)
      .filter((v): v is number => v !== null)
      .sort((a, b) => a - b);
    return values.length ? seconds(values[Math.floor(values.length / 2)] as number) : '-';
  };
  const ratioOk = budgetRatio === null || t.medianRatio <= budgetRatio;
  return [
    `   ${label}: ${seconds(t.medianMs)} (budget ${seconds(budgetMs)}) ${verdict(t.medianMs <= budgetMs)}; floor ${seconds(t.medianFloorMs)}, ratio ${t.medianRatio}${budgetRatio === null ? '' : ` (budget ${budgetRatio}) ${verdict(ratioOk)}`}; layout shift ${t.medianLayoutShift}`,
    `     runs: ${t.runs.map((run) => seconds(run.lobbyMs)).join(', ')}`,
    `     typical run: first paint ${mid((x) => x.firstContentfulPaintMs)}, scripts and styles in ${mid((x) => x.scriptsAndStylesDoneMs)}, first games reply ${mid((x) => x.firstGamesReplyMs)}; first tile painted by the browser's element timing in ${t.runs.filter((x) => x.measuredBy === 'element timing').length} of ${t.runs.length} runs (else seen by script: loaded ${mid((x) => x.imageLoadedMs)}, shown ${mid((x) => x.imageShownMs)})`,
    `     critical chain of the median run: ${medianRun(t.runs, (run) => run.lobbyMs)
      .chain.map((step) => `${step.path} ${Math.round(step.costMs)} ms`)
      .join(' > ')}`,
  ];
}

/** The README's table: this run's figures with the budgets beside them. */
function readmeTable(r: Results): string[] {
  const s = r.starts;
  const l = r.lighthouse;
  const ratio = (t: TimeToLobbyReport) => `${seconds(t.medianMs)} (floor ${seconds(t.medianFloorMs)}, ratio ${t.medianRatio})`;
  // Each row is measure, measured, budget. The cells are joined with ` | ` unescaped, so a pipe
  // inside one would break the table.
  const rows: [string, string, string][] = [
    ['initial JS + CSS, gzip', kB(r.payload.jsCssGzipBytes), `≤ ${kB(BUDGETS.payloadGzipBytes)}`],
    ['first tile, web, cold', ratio(s.webCold), `≤ ${seconds(BUDGETS.webColdMs)} and ≤ ${BUDGETS.webColdRatio} x floor`],
    ['first tile, installed, cold', ratio(s.installedCold), `≤ ${seconds(BUDGETS.installedColdMs)}`],
    ['first tile, web, warm', ratio(s.webWarm), `≤ ${seconds(BUDGETS.webWarmMs)}`],
    [
      'layout shift of a start (worst profile)',
      String(Math.max(s.installedCold.medianLayoutShift, s.webCold.medianLayoutShift)),
      '0',
    ],
    ['tasks over 50 ms: scrolling and 5 page turns', String(r.scrolling.longTasks.over50ms), '0'],
    [`tasks over 50 ms: ${STEADY_PUSHES_PER_S} pushes/s`, String(r.flood.steady.longTasks), '0'],
    [
      'Lighthouse mobile: performance, accessibility, best practices, SEO',
      LIGHTHOUSE_CATEGORIES.map((name) => l.scores[name]).join(', '),
      `≥ ${BUDGETS.lighthouse.performance}, ${BUDGETS.lighthouse.accessibility}, ${BUDGETS.lighthouse['best-practices']}, ${BUDGETS.lighthouse.seo}`,
    ],
    ['Lighthouse mobile: largest contentful paint', seconds(l.largestContentfulPaintMs), `≤ ${seconds(BUDGETS.lighthouseLcpMs)}`],
  ];
  return [
    'README table (this run, medians):',
    '',
    '| measure | measured | budget |',
    '| --- | --- | --- |',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

/**
 * Collects the whole report as lines and prints it in a single call. The sections are numbered by
 * hand, with 5 and 6 passed to `floodLines`, so adding one means renumbering those after it.
 */
function report(r: Results): void {
  const p = r.payload;
  const files = (kind: string) => {
    const n = p.assets.filter((a) => a.kind === kind).length;
    return `${n} ${n === 1 ? 'file' : 'files'}`;
  };
  const c = r.calibration;
  const allRuns = [...r.starts.installedCold.runs, ...r.starts.webCold.runs, ...r.starts.webWarm.runs];
  // `Math.min()` of nothing is Infinity, so an empty list is printed as a dash.
  const spread = (values: number[]) => (values.length ? `${Math.min(...values)}-${Math.max(...values)}` : '-');
  const lines = [
    '',
    `Velmora bench (commit ${r.commit ?? '?'}, Chromium ${r.chromium}, ${r.conditions.viewport.width} x ${r.conditions.viewport.height}; host load ${r.host.loadAverageAtStart}-${r.host.loadAverageAtEnd} on ${r.host.cpus} CPUs)`,
    `Phone: host index ${c.hostIndex}, CPU rate ${c.cpuRate} (reference workload ${c.phoneWorkloadMs} ms of ${c.phoneReferenceMs} ms); link ${SLOW_4G.latencyMs} ms RTT, 1.6 Mbit/s down`,
    `   checked before each start: ${spread(allRuns.map((x) => x.cpuRate))} CPU rate, ${spread(allRuns.map((x) => x.phoneWorkloadMs))} ms for the workload`,
    '',
    `1. Initial payload, JS + CSS gzip before the lobby shows: ${kB(p.jsCssGzipBytes)} (budget ${kB(BUDGETS.payloadGzipBytes)}) ${verdict(p.withinBudget)}`,
    `   JS ${kB(p.jsGzipBytes)} in ${files('js')}, CSS ${kB(p.cssGzipBytes)} in ${files('css')}; fonts apart: ${files('font')}, ${kB(p.fonts.bytes)} (${kB(p.fonts.gzipBytes)} gzip); HTML ${kB(p.documentGzipBytes)} gzip`,
  ];
  if (p.laterAssets.length > 0) {
    lines.push(
      `   loaded after the lobby: ${p.laterAssets.map((a) => `${path.basename(a.path)} ${kB(a.gzipBytes)}`).join(', ')}`,
    );
  }
  // The pathnames go in with their leading slash, the form `weightLines` looks up.
  lines.push(...weightLines(r.build.chunks, new Set(p.assets.map((a) => a.path))), ...uncompressedNote(p));
  const s = r.starts;
  lines.push(
    '',
    `2. First tile painted, median of ${s.webCold.runs.length}:`,
    ...startLines('installed, cold', s.installedCold, BUDGETS.installedColdMs, null),
    ...startLines('web, cold', s.webCold, BUDGETS.webColdMs, BUDGETS.webColdRatio),
    ...startLines('web, warm', s.webWarm, BUDGETS.webWarmMs, null),
  );
  const sc = r.scrolling;
  lines.push(
    '',
    `3. Scrolling the lobby grid, ${sc.pageTurns} page turns (${sc.pagesScrolled} pages, ${sc.scrolledPx} px), in ${sc.scroller}, median of ${sc.runs.length}:`,
    `   tasks > ${LONG_TASK_MS} ms: ${sc.longTasks.over50ms} (target 0) ${verdict(sc.withinTarget)}; runs: ${sc.runs.map((run) => run.over50ms).join(', ')}`,
    `   the median run: longest task ${sc.longTasks.longestMs} ms`,
    `   frames > ${FRAME_BUDGET_MS} ms: ${sc.frames.over16ms} of ${sc.frames.frames} (missed a vsync: ${sc.frames.missedVsync}; longest ${sc.frames.longestMs} ms, p95 ${sc.frames.p95Ms} ms)`,
  );
  for (const [name, step] of [
    ['while scrolling', sc.byStep.scroll],
    ['page turns', sc.byStep.pageTurn],
  ] as const) {
    lines.push(
      `   ${name}: tasks > ${LONG_TASK_MS} ms ${step.longTasks.over50ms} (longest ${step.longTasks.longestMs} ms); frames > ${FRAME_BUDGET_MS} ms ${step.frames.over16ms} of ${step.frames.frames} (longest ${step.frames.longestMs} ms)`,
    );
  }
  const m = r.memory;
  lines.push(
    '',
    `4. JS heap after ${m.pagesTurned} page turns (${MEMORY_PAGES} pages and back): ${m.heapAfterPagesMB} MB (at the lobby ${m.heapAtLobbyMB} MB; budget ${BUDGETS.heapAfterPagesMB} MB) ${verdict(m.withinBudget)}`,
  );
  // Both floods are formatted by the same function; the first line of the second block is dropped
  // so that the two read on from each other.
  lines.push(...floodLines(r.flood.steady, 5), ...floodLines(r.flood.peak, 6).slice(1));
  const l = r.lighthouse;
  lines.push(
    '',
    `7. Lighthouse ${l.lighthouseVersion}, ${l.formFactor}, median of ${l.runs.length}: ${LIGHTHOUSE_CATEGORIES.map((name) => `${name} ${l.scores[name]} (budget ${BUDGETS.lighthouse[name]})`).join(', ')}; LCP ${seconds(l.largestContentfulPaintMs)} (budget ${seconds(BUDGETS.lighthouseLcpMs)}) ${verdict(l.withinBudget)}`,
    ...l.runs.map(
      (run, i) =>
        `   run ${i + 1}: ${LIGHTHOUSE_CATEGORIES.map((name) => run.scores[name]).join(' / ')}, LCP ${seconds(run.largestContentfulPaintMs)}; short of full marks: ${
          LIGHTHOUSE_CATEGORIES.flatMap((name) => run.shortfalls[name].map((a) => `${a.id} ${a.score}`)).join(', ') || 'nothing'
        }`,
    ),
  );
  // Section 8 appears only when the comparison was attempted, and has one row if the react-dom
  // build failed.
  if (r.renderers) {
    lines.push('', '8. Renderers side by side (payload, installed cold start, web cold start, long tasks in page turns):');
    for (const x of r.renderers)
      lines.push(
        `   ${x.renderer.padEnd(14)} ${kB(x.payloadGzipBytes)}, ${seconds(x.installedColdMedianMs)}, ${seconds(x.webColdMedianMs)}, ${x.pageTurnLongTasks}`,
      );
  }
  lines.push('', ...readmeTable(r));
  lines.push('', r.misses.length ? `Missed: ${r.misses.join(', ')}` : 'Every budget met.', '');
  console.log(lines.join('\n'));
}

/**
 * A pending timer keeps Node running, so both endings below have to clear it. Otherwise a finished
 * bench would wait out the 20 minutes and then exit with 2.
 */
const deadline = setTimeout(() => {
  console.error(`bench: still running after ${DEADLINE_MS / 1000} s; stopping`);
  process.exit(2);
}, DEADLINE_MS);

/**
 * Parsed outside `main` so that a bad option prints one line without a stack and exits with 2,
 * while a failed run exits with 1.
 */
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
    // Missed budgets alone still give 0; it takes `--strict` as well to give 1. Setting `exitCode`
    // rather than calling `process.exit` lets pending output be written first.
    process.exitCode = options.strict && !withinBudgets ? 1 : 0;
  })
  .catch((failure: unknown) => {
    clearTimeout(deadline);
    console.error(`bench: failed: ${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}`);
    process.exitCode = 1;
  });
