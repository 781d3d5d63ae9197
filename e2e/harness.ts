import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, createServer, type ViteDevServer } from 'vite';
import { SEED_TOKENS } from '../sim/seed';
import { startSim, type Sim } from '../sim/server';
import { resolveChromium } from '../scripts/chromium';
import { devServerLogger } from '../scripts/devLogger';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface RunningApp {
  url: string;
  sim: Sim;
  close(): Promise<void>;
}

/** The app on the Vite dev server, with the simulator behind its proxy. */
export async function startApp(options: { demo?: boolean } = {}): Promise<RunningApp> {
  const sim = await startSim({ port: 0, demo: options.demo ?? false });
  process.env.SIM_URL = sim.url;
  process.env.VITE_CHAT_URL = sim.chat.pageUrl;
  let server: ViteDevServer;
  try {
    server = await createServer({
      root: projectRoot,
      configFile: path.join(projectRoot, 'vite.config.ts'),
      customLogger: devServerLogger('error'),
      server: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    await server.listen();
  } catch (failure) {
    await sim.close();
    throw failure;
  }
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    sim,
    async close() {
      await server.close();
      await sim.close();
    },
  };
}

/** The production build into `outDir`, as the operator's site would serve it, with these settings while it builds. */
export async function buildProductionApp(outDir: string, settings: Record<string, string> = {}): Promise<void> {
  // The test runner's NODE_ENV would make this a development build, without worker or content policy.
  const set = { NODE_ENV: 'production', ...settings };
  const saved = Object.entries(set).map(([name]) => [name, process.env[name]] as const);
  Object.assign(process.env, set);
  try {
    await build({
      root: projectRoot,
      configFile: path.join(projectRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Chromium as the tests and the bench run it, without the background traffic this machine refuses. */
export async function launchChromium(): Promise<Browser> {
  const binary = await resolveChromium();
  return chromium.launch({
    executablePath: binary.executablePath,
    env: { ...process.env, ...binary.env } as Record<string, string>,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A fresh phone: a new browser context at 360 x 800, optionally with stored values. */
export async function openPage(
  url: string,
  options: { storage?: Record<string, string>; offline?: boolean } = {},
): Promise<OpenPage> {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // The app's storage only: not that of the frames it shows.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (options.offline) {
    // The app's own files come from the device; the network does not answer.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await context.route(/\/(api|appversion|images)\//, (route) => route.abort('internetdisconnected'));
    await context.route(/\/appversion/, (route) => route.abort('internetdisconnected'));
  }
  const page = await context.newPage();
  await page.goto(url);
  return {
    page,
    context,
    close: () => context.close(),
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The app of a test file, usable once its first test runs, and the phones its tests open. */
export interface FileApp extends RunningApp {
  /**
   * A fresh phone on the app (at `path`, signed in as player 1001 with `signedIn`), closed after the test.
   * Errors that escape its page are collected in `pageErrors`, emptied at each open.
   */
  openPhone(options?: {
    path?: string;
    signedIn?: boolean;
    storage?: Record<string, string>;
    offline?: boolean;
  }): Promise<OpenPage>;
  readonly pageErrors: string[];
}

/**
 * Starts the app once for the test file that calls it, and stops it (and the browser) after the file.
 * After each test the phones it opened are closed and the simulator is reset (unless `resetSim` is false),
 * then `afterReset` runs. `requestTimeoutMs` makes the client give up on a request sooner, for files that
 * let requests hang.
 */
export function appForFile(
  options: { requestTimeoutMs?: number; resetSim?: boolean; afterReset?: (app: RunningApp) => void } = {},
): FileApp {
  let running: RunningApp | undefined;
  const phones: OpenPage[] = [];
  const pageErrors: string[] = [];
  const started = () => {
    if (!running) throw new Error('the app is not started');
    return running;
  };
  beforeAll(async () => {
    if (options.requestTimeoutMs !== undefined) process.env.VITE_TEST_REQUEST_TIMEOUT_MS = String(options.requestTimeoutMs);
    running = await startApp();
  });
  afterAll(async () => {
    await closeBrowser();
    await running?.close();
    if (options.requestTimeoutMs !== undefined) delete process.env.VITE_TEST_REQUEST_TIMEOUT_MS;
  });
  afterEach(async () => {
    for (const phone of phones.splice(0)) await phone.close();
    if (!running) return;
    if (options.resetSim ?? true) running.sim.reset();
    options.afterReset?.(running);
  });
  return {
    get url() {
      return started().url;
    },
    get sim() {
      return started().sim;
    },
    close: () => started().close(),
    pageErrors,
    async openPhone({ path = '', signedIn = false, storage, offline } = {}) {
      const phone = await openPage(started().url + path, {
        storage: signedIn ? { ...SEED_TOKENS.player1, ...storage } : storage,
        offline,
      });
      phones.push(phone);
      pageErrors.length = 0;
      phone.page.on('pageerror', (error) => pageErrors.push(error.message));
      return phone;
    },
  };
}

/** Records what the app hands to the device's opener (`window.open`) instead of opening a window. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What `recordOpenedUrls` has recorded so far. */
export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Fills the login form on screen with a phone (without the country code) and password, and submits it. */
export async function signIn(page: Page, localPhone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone-input').fill(localPhone);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** A player's standing as the tournament hub sends it: 4th of the weekend race, qualified. */
const RACE_STANDING = JSON.stringify({
  Title: 'Weekend Spin Race',
  Type: 3,
  Rank: 4,
  SpinCount: 25,
  MinSpinCount: 20,
  EndDate: '2030-01-05T23:59:00',
});

/**
 * Pushes `RACE_STANDING` from the tournament hub until `page` shows the badge: under load the app may still be
 * replacing the connection it joined on, and a position sent on the one it has left is not for it.
 */
export async function pushRaceStanding(app: RunningApp, page: Page): Promise<void> {
  const badges = page.getByTestId('tournament-badge');
  await expect
    .poll(() => (app.sim.hubs.tournament.broadcast('GetPosition', RACE_STANDING), badges.count()), { timeout: 15_000 })
    .toBeGreaterThan(0);
}
