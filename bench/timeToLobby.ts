import type { Browser } from 'playwright-core';
import { newPhone, slowCpu, slowNetwork, waitForLobby, type Phone } from './browser';
import type { PhoneTuner } from './calibrate';
import { computeFloor, type ChainStep, type Link, type LoadRecord, type SlowTest } from './floor';
import { READ_LOAD, READ_MILESTONES } from './probes';
import { median, round } from './stats';

/** How the phone meets the network: all of it throttled (web), or only the operator's site (installed). */
export interface Profile {
  name: 'installed' | 'web';
  appUrl: string;
  /** Throttle the page's whole network in the browser (else a proxy slows the site alone). */
  throttleInBrowser: boolean;
  slow: SlowTest;
  link: Link;
  /** The calibrated phone, checked again before each start. */
  tuner: PhoneTuner;
  /** Runs before each start (resets the proxy's link). */
  beforeStart?: () => void;
}

export interface LobbyRun {
  /** The phone of this start: its CPU rate and its time for the reference workload. */
  cpuRate: number;
  phoneWorkloadMs: number;
  /** The frame that first painted the first tile's picture, by the browser's element timing (else the script's sighting). */
  lobbyMs: number;
  measuredBy: 'element timing' | 'script';
  floorMs: number;
  ratioToFloor: number;
  /** The script's sighting of the first tile's picture, where element timing is missing: load event seen, decoded, no longer hidden. */
  imageLoadedMs: number | null;
  imageDecodedMs: number | null;
  imageShownMs: number | null;
  elementTimingMs: number | null;
  firstContentfulPaintMs: number | null;
  scriptsAndStylesDoneMs: number | null;
  firstGamesReplyMs: number | null;
  longTasksBeforeLobby: number;
  layoutShift: number;
  chain: ChainStep[];
}

export interface TimeToLobbyReport {
  profile: Profile['name'];
  start: 'cold' | 'warm';
  medianMs: number;
  medianFloorMs: number;
  medianRatio: number;
  medianLayoutShift: number;
  runs: LobbyRun[];
}

async function measureLoad(
  phone: Phone,
  profile: Profile,
  timeoutMs: number,
): Promise<Omit<LobbyRun, 'cpuRate' | 'phoneWorkloadMs'>> {
  profile.beforeStart?.();
  await phone.page.goto(profile.appUrl, { waitUntil: 'commit', timeout: timeoutMs });
  await waitForLobby(phone.page, timeoutMs);
  // Shifts that come with the pictures and the pager land just after the first tile.
  await phone.page.waitForTimeout(600);
  const raw = (await phone.page.evaluate(READ_MILESTONES)) as Record<string, number | null> & { measuredBy?: unknown };
  const load = (await phone.page.evaluate(READ_LOAD)) as LoadRecord;
  const floor = computeFloor(load, profile.link, profile.slow);
  const ms = (value: number | null | undefined) => (typeof value === 'number' ? round(value) : null);
  const lobbyMs = round(raw.lobbyMs as number);
  return {
    lobbyMs,
    measuredBy: raw.measuredBy === 'element timing' ? 'element timing' : 'script',
    floorMs: floor.floorMs,
    ratioToFloor: floor.floorMs > 0 ? round(lobbyMs / floor.floorMs, 2) : 0,
    imageLoadedMs: ms(raw.imageLoadedMs),
    imageDecodedMs: ms(raw.imageDecodedMs),
    imageShownMs: ms(raw.imageShownMs),
    elementTimingMs: ms(raw.elementTimingMs),
    firstContentfulPaintMs: ms(raw.firstContentfulPaintMs),
    scriptsAndStylesDoneMs: ms(raw.scriptsAndStylesDoneMs),
    firstGamesReplyMs: ms(raw.firstGamesReplyMs),
    longTasksBeforeLobby: raw.longTasksBeforeLobby ?? 0,
    layoutShift: round(raw.layoutShift ?? 0, 4),
    chain: floor.chain,
  };
}

/** One start on the slow phone; a warm start is the second visit in the same browser profile. */
async function startOnce(browser: Browser, profile: Profile, warm: boolean, timeoutMs: number): Promise<LobbyRun> {
  const phone = await newPhone(browser);
  try {
    const speed = await profile.tuner.next();
    await slowCpu(phone, speed.cpuRate);
    if (profile.throttleInBrowser) await slowNetwork(phone);
    if (warm) {
      await measureLoad(phone, profile, timeoutMs);
      // The first visit's late work (pictures, cache fills) finishes before the second.
      await phone.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      await phone.page.goto('about:blank');
    }
    return { cpuRate: speed.cpuRate, phoneWorkloadMs: speed.phoneWorkloadMs, ...(await measureLoad(phone, profile, timeoutMs)) };
  } finally {
    await phone.close();
  }
}

export async function measureTimeToLobby(
  browser: Browser,
  profile: Profile,
  options: { runs: number; warm: boolean; timeoutMs: number },
  onRun?: (run: LobbyRun, index: number) => void,
): Promise<TimeToLobbyReport> {
  const runs: LobbyRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    const run = await startOnce(browser, profile, options.warm, options.timeoutMs);
    runs.push(run);
    onRun?.(run, i);
  }
  return {
    profile: profile.name,
    start: options.warm ? 'warm' : 'cold',
    medianMs: round(median(runs.map((r) => r.lobbyMs))),
    medianFloorMs: round(median(runs.map((r) => r.floorMs))),
    medianRatio: round(median(runs.map((r) => r.ratioToFloor)), 2),
    medianLayoutShift: round(median(runs.map((r) => r.layoutShift)), 4),
    runs,
  };
}
