import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness';
import { PAGE_PROBE } from './probes';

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

/** Waits for the probe to see the first game tile's picture painted; ms from navigation start. */
export async function waitForLobby(page: Page, timeoutMs: number): Promise<number> {
  try {
    // A function, not a string: the built page's content policy refuses eval, which a string predicate needs.
    const handle = await page.waitForFunction(
      () => (window as unknown as { __bench?: { lobbyAt: number | null } }).__bench?.lobbyAt,
      undefined,
      {
        timeout: timeoutMs,
        polling: 100,
      },
    );
    return (await handle.jsonValue()) as number;
  } catch (failure) {
    const tiles = await page
      .locator('[data-testid="game-tile"]')
      .count()
      .catch(() => -1);
    throw new Error(`the lobby did not show within ${timeoutMs} ms (game tiles on the page: ${tiles}; url ${page.url()})`, {
      cause: failure,
    });
  }
}
