import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness';
import { LOBBY_SIGNAL, PAGE_PROBE } from './probes';

export const VIEWPORT = { width: 360, height: 800 } as const;

/** The "slow 4G" profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const;

export { launchChromium };

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A new context (so an empty cache) with one page and the probe installed: a
 * touch phone whose notification question is already answered (headless
 * Chromium takes about two seconds to refuse the prompt by itself).
 */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
  });
  try {
    await context.addInitScript({ content: PAGE_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A phone has no mouse resting over the page. The desktop browser's does, and sends hover events
    // (mouseover, pointerover) to whatever the app draws under it, which the app then handles.
    await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
    return { context, page, cdp, close: () => context.close() };
  } catch (failure) {
    await context.close();
    throw failure;
  }
}

export async function slowCpu(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function slowNetwork(phone: Phone): Promise<void> {
  await phone.cdp.send('Network.enable');
  await phone.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: SLOW_4G.downloadBytesPerSecond,
    uploadThroughput: SLOW_4G.uploadBytesPerSecond,
  });
}

/** The probe's own record of the first tile, read from the page; null while there is none. */
function readLobbyAt(page: Page): Promise<number | null> {
  return page
    .evaluate(() => (window as unknown as { __bench?: { lobbyAt: number | null } }).__bench?.lobbyAt ?? null)
    .catch(() => null);
}

/** A start is seldom this slow; only then is the page asked, in case its line went by unheard. */
const ASK_AFTER_MS = 8000;

/**
 * Waits for the probe to see the first game tile's picture painted; ms from navigation start.
 * It listens for the probe's console line, so the driver evaluates nothing in the page while it
 * starts (its injected scripts cost the phone tens of milliseconds); only a start slower than
 * ASK_AFTER_MS is also checked in the page, once a second.
 */
export async function waitForLobby(page: Page, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let waiting = true;
  const said = page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(`${LOBBY_SIGNAL} `), timeout: timeoutMs })
    .then((m) => Number(m.text().slice(LOBBY_SIGNAL.length + 1)))
    .catch(() => null);
  const asked = (async () => {
    await new Promise((resolve) => setTimeout(resolve, Math.min(ASK_AFTER_MS, timeoutMs)));
    while (waiting && Date.now() < deadline) {
      const at = await readLobbyAt(page);
      if (at !== null) return at;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    return null;
  })();
  const at = await Promise.race([said, asked]).finally(() => (waiting = false));
  const found = at !== null && Number.isFinite(at) ? at : await readLobbyAt(page);
  if (found !== null) return found;
  const tiles = await page
    .locator('[data-testid="game-tile"]')
    .count()
    .catch(() => -1);
  throw new Error(`the lobby did not show within ${timeoutMs} ms (game tiles on the page: ${tiles}; url ${page.url()})`);
}
