// The oldest Android System WebView the app runs on, and the standard library it gets there.
// The app's code may use what Chrome `LIBRARY_LEVEL` has. An engine older than that gets the
// missing pieces from core-js first, as the target needs them; the page's boot step loads them
// only on such an engine, so a current one downloads nothing more.
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Capacitor's own floor is 60; the app's 64-bit integers (BigInt, and its literals) need 67. */
export const WEBVIEW_FLOOR = 67;
/**
 * The Chrome whose standard library the app may use everywhere. The boot step's test for an
 * older engine is a feature that came with this version (`Object.hasOwn`).
 */
export const LIBRARY_LEVEL = 93;

interface CoreJsCompat {
  (options: { targets: Record<string, string>; modules: RegExp[]; version: string }): { list: string[] };
  data: Record<string, Record<string, string> | undefined>;
}

/** The core-js modules the floor lacks of what `LIBRARY_LEVEL` has. */
export function floorPolyfills(): string[] {
  const require = createRequire(import.meta.url);
  const compat = require('core-js-compat') as CoreJsCompat;
  const { version } = require('core-js/package.json') as { version: string };
  const { list } = compat({ targets: { chrome: String(WEBVIEW_FLOOR) }, modules: [/^es\./, /^web\./], version });
  return list.filter((name) => {
    const since = compat.data[name]?.chrome;
    return since !== undefined && Number.parseFloat(since) <= LIBRARY_LEVEL;
  });
}

/** Where the boot step in index.html names the polyfills' file; unreplaced (dev server) it loads none. */
export const POLYFILLS_PLACEHOLDER = '%VELMORA_POLYFILLS%';
const POLYFILL_TAG = /\s*<script type="module" crossorigin src="([^"]*\/polyfills-[^"]+\.js)"><\/script>/;

/**
 * The legacy plugin puts its polyfills into the page for every engine; this hands their file to the
 * boot step instead, which writes the tag only on an engine that needs it.
 */
export function polyfillsOnDemandPlugin(): Plugin {
  return {
    name: 'velmora-polyfills-on-demand',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = POLYFILL_TAG.exec(html);
        if (!tag) throw new Error('no polyfills file in the built page');
        if (!html.includes(POLYFILLS_PLACEHOLDER)) throw new Error('the boot step does not name the polyfills');
        return html.replace(tag[0], '').replace(POLYFILLS_PLACEHOLDER, tag[1] ?? '');
      },
    },
  };
}
