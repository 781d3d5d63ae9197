import type { Browser } from 'playwright-core';
import { newPhone, waitForLobby } from './browser';
import { turnPage } from './scroll';
import { round } from './stats';

export interface MemoryReport {
  pagesTurned: number;
  /** Live JS heap after a full collection: at the lobby, and after the pages and back. */
  heapAtLobbyMB: number;
  heapAfterPagesMB: number;
}

const MB = 1024 * 1024;

/** Turns the lobby grid through `pages` pages and back, then weighs what stayed alive. */
export async function measureMemory(browser: Browser, appUrl: string, pages: number, timeoutMs: number): Promise<MemoryReport> {
  const phone = await newPhone(browser);
  const { page, cdp } = phone;
  const liveHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return round(usage.usedSize / MB, 1);
  };
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitForLobby(page, timeoutMs);
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    const heapAtLobbyMB = await liveHeap();
    await page.evaluate('window.__bench.spans = []');
    let turned = 0;
    for (let i = 0; i < pages; i++) if (await turnPage(page, timeoutMs, 'next')) turned++;
    for (let i = 0; i < pages; i++) if (await turnPage(page, timeoutMs, 'previous')) turned++;
    await page.waitForTimeout(500);
    return { pagesTurned: turned, heapAtLobbyMB, heapAfterPagesMB: await liveHeap() };
  } finally {
    await phone.close();
  }
}
