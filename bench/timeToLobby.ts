import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, newPhone, slowCpu, slowNetwork, waitForLobby } from './browser';
import { READ_MILESTONES } from './probes';
import { median, round } from './stats';

export interface LobbyRun {
  lobbyMs: number;
  /** The first tile's picture: load event seen, decoded, no longer hidden (the tile fades it in). */
  imageLoadedMs: number | null;
  imageDecodedMs: number | null;
  imageShownMs: number | null;
  elementTimingMs: number | null;
  firstContentfulPaintMs: number | null;
  scriptsAndStylesDoneMs: number | null;
  firstGamesReplyMs: number | null;
  longTasksBeforeLobby: number;
}

export interface TimeToLobbyReport {
  medianMs: number;
  runs: LobbyRun[];
}

/** One cold start on a slow phone: new context, 4x CPU, slow 4G. */
async function coldStart(browser: Browser, appUrl: string, timeoutMs: number): Promise<LobbyRun> {
  const phone = await newPhone(browser);
  try {
    await slowCpu(phone, CPU_SLOWDOWN);
    await slowNetwork(phone);
    await phone.page.goto(appUrl, { waitUntil: 'commit', timeout: timeoutMs });
    await waitForLobby(phone.page, timeoutMs);
    const raw = (await phone.page.evaluate(READ_MILESTONES)) as Record<string, number | null>;
    const ms = (value: number | null | undefined) => (typeof value === 'number' ? round(value) : null);
    return {
      lobbyMs: round(raw.lobbyMs as number),
      imageLoadedMs: ms(raw.imageLoadedMs),
      imageDecodedMs: ms(raw.imageDecodedMs),
      imageShownMs: ms(raw.imageShownMs),
      elementTimingMs: ms(raw.elementTimingMs),
      firstContentfulPaintMs: ms(raw.firstContentfulPaintMs),
      scriptsAndStylesDoneMs: ms(raw.scriptsAndStylesDoneMs),
      firstGamesReplyMs: ms(raw.firstGamesReplyMs),
      longTasksBeforeLobby: raw.longTasksBeforeLobby ?? 0,
    };
  } finally {
    await phone.close();
  }
}

export async function measureTimeToLobby(
  browser: Browser,
  appUrl: string,
  runs: number,
  timeoutMs: number,
  onRun?: (run: LobbyRun, index: number) => void,
): Promise<TimeToLobbyReport> {
  const results: LobbyRun[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await coldStart(browser, appUrl, timeoutMs);
    results.push(run);
    onRun?.(run, i);
  }
  return { medianMs: round(median(results.map((r) => r.lobbyMs))), runs: results };
}
