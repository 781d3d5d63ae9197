// A phone with the oldest WebView the app declares, driven over the DevTools protocol itself:
// Playwright speaks a protocol far newer than that engine. Only what the old-engine flow needs:
// taps at an element's centre, typing, waiting for a condition on the page or in a frame.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import CDP from 'chrome-remote-interface';
import { resolveFloorChromium } from '../scripts/chromium';

type Client = CDP.Client;

export interface OldPhone {
  /** The engine's own name and version. */
  product: string;
  /** Uncaught errors, console errors and the engine's own error reports, as it printed them. */
  errors: string[];
  goto(url: string): Promise<void>;
  /** Runs an expression in the page (or in the frame whose address contains `frameUrl`) and returns its value. */
  evaluate<T>(expression: string, frameUrl?: string): Promise<T>;
  /** Waits until the expression is truthy. */
  waitFor(expression: string, what: string, options?: { timeoutMs?: number; frameUrl?: string }): Promise<void>;
  /** Taps the centre of the first element that matches, once it is shown and on top there. */
  tap(selector: string, frameUrl?: string): Promise<void>;
  /** Types into the input that matches, as a keyboard would. */
  type(selector: string, text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

async function devToolsPort(browser: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let said = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (port) resolve(Number(port[1]));
    });
    browser.once('exit', (code) => reject(new Error(`the old engine stopped (${code}): ${said.slice(-400)}`)));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function openOldPhone(): Promise<OldPhone> {
  const binary = await resolveFloorChromium();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-old-engine-'));
  const browser = spawn(
    binary.executablePath,
    [
      '--headless',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=360,800',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // This early build of 67 still keeps BigInt behind a flag; the released 67 has it on.
      '--js-flags=--harmony-bigint',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { env: { ...process.env, ...binary.env }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let client: Client;
  try {
    client = await CDP({ port: await devToolsPort(browser), local: true });
  } catch (failure) {
    browser.kill();
    rmSync(profile, { recursive: true, force: true });
    throw failure;
  }

  const errors: string[] = [];
  const frames = new Map<string, string>(); // frame id -> address
  const contexts = new Map<string, number>(); // frame id -> its main world
  client.on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
    errors.push(exceptionDetails.exception?.description ?? exceptionDetails.text);
  });
  client.on('Runtime.consoleAPICalled', ({ type, args }) => {
    if (type === 'error') errors.push(args.map((a) => String(a.value ?? a.description ?? '')).join(' '));
  });
  // What the engine itself reports: refused connections, policy violations, failed loads.
  client.on('Log.entryAdded', ({ entry }) => {
    if (entry.level === 'error') errors.push(`${entry.source}: ${entry.text}`);
  });
  client.on('Page.frameNavigated', ({ frame }) => frames.set(frame.id, frame.url));
  client.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.frameId && aux.isDefault) contexts.set(aux.frameId, context.id);
  });
  client.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    for (const [frame, id] of contexts) if (id === executionContextId) contexts.delete(frame);
  });
  await client.send('Page.enable');
  await client.send('Runtime.enable');
  await client.send('Log.enable');
  await client.send('Emulation.setDeviceMetricsOverride', { width: 360, height: 800, deviceScaleFactor: 1, mobile: true });
  const { product } = await client.send('Browser.getVersion');

  const contextOf = (frameUrl: string | undefined): number | undefined => {
    if (frameUrl === undefined) return undefined;
    for (const [frame, url] of frames) if (url.includes(frameUrl) && contexts.has(frame)) return contexts.get(frame);
    throw new Error(`no frame at ${frameUrl}`);
  };

  const evaluate = async <T>(expression: string, frameUrl?: string): Promise<T> => {
    const contextId = contextOf(frameUrl);
    const { result, exceptionDetails } = await client.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
      ...(contextId === undefined ? {} : { contextId }),
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  };

  const waitFor: OldPhone['waitFor'] = async (expression, what, { timeoutMs = 15_000, frameUrl } = {}) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        if (await evaluate<boolean>(`!!(${expression})`, frameUrl)) return;
      } catch (failure) {
        // The frame may not be there yet, or be loading.
        if (Date.now() > until) throw failure;
      }
      if (Date.now() > until) throw new Error(`waited in vain for ${what}; errors seen: ${errors.join(' | ') || 'none'}`);
      await sleep(100);
    }
  };

  // The element's centre in the page's coordinates when it can take a tap there, else null.
  const centre = (selector: string) => `(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return null;
    el.scrollIntoViewIfNeeded ? el.scrollIntoViewIfNeeded() : el.scrollIntoView();
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return null;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    const top = document.elementFromPoint(x, y);
    return top && (top === el || el.contains(top)) ? { x: x, y: y } : null;
  })()`;

  const tap: OldPhone['tap'] = async (selector, frameUrl) => {
    await waitFor(centre(selector), `${selector} to take a tap`, { frameUrl });
    let point = await evaluate<{ x: number; y: number }>(centre(selector), frameUrl);
    if (frameUrl !== undefined) {
      // A frame's coordinates are its own: add where the frame sits on the page.
      const offset = await evaluate<{ x: number; y: number }>(`(() => {
        const f = [...document.querySelectorAll('iframe')].find((f) => (f.src || '').includes(${JSON.stringify(frameUrl)}));
        const r = f.getBoundingClientRect();
        return { x: r.left + f.clientLeft, y: r.top + f.clientTop };
      })()`);
      point = { x: point.x + offset.x, y: point.y + offset.y };
    }
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await client.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 });
    }
  };

  return {
    product,
    errors,
    async goto(url) {
      await client.send('Page.navigate', { url });
    },
    evaluate,
    waitFor,
    tap,
    async type(selector, text) {
      await tap(selector);
      await waitFor(`document.activeElement === document.querySelector(${JSON.stringify(selector)})`, `${selector} focused`);
      // One key at a time: this engine's protocol has no way to insert a whole text.
      for (const key of text) await client.send('Input.dispatchKeyEvent', { type: 'char', text: key });
    },
    async screenshot() {
      const { data } = await client.send('Page.captureScreenshot', {});
      return Buffer.from(data, 'base64');
    },
    async close() {
      await client.close().catch(() => undefined);
      browser.kill();
      await new Promise((resolve) => (browser.exitCode === null ? browser.once('exit', resolve) : resolve(null)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
