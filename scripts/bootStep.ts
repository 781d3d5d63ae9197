// The page's boot step, compiled from src/boot/ into index.html's inline script: one small classic
// script at the oldest WebView's syntax level, bundled with the app's own modules for the store
// keys, paths, headers and record readers it shares with the app. The build and the dev server both
// write it in; the build's content policy then hashes the text as written.
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { POLYFILLS_PLACEHOLDER, WEBVIEW_FLOOR } from './webViewFloor.ts';

const ENTRY = fileURLToPath(new URL('../src/boot/bootStep.ts', import.meta.url));
/** Where index.html takes the boot step. */
export const BOOT_STEP_PLACEHOLDER = '<!--boot-step-->';

export interface BootStepSettings {
  /** `VITE_SITE_URL` as the app reads it (empty: the page's own origin). */
  siteUrl?: string;
  /** The polyfills' file, or the placeholder the build replaces with it; empty: none (the dev server). */
  polyfills: string;
}

/** The boot step as the page's inline script runs it. */
export async function compileBootStep(settings: BootStepSettings): Promise<string> {
  const bundle = await rolldown({
    input: ENTRY,
    platform: 'browser',
    tsconfig: false,
    // Of the app's modules only what the boot step calls comes along: nothing it imports runs for its own sake.
    // Reading a deployment setting changes nothing: the boot step needs only the site's.
    treeshake: { moduleSideEffects: false, manualPureFunctions: ['env', 'parseHostList'] },
    transform: {
      target: `chrome${WEBVIEW_FLOOR}`,
      // As in the app's build: class fields become plain assignments, not a helper call each.
      assumptions: { setPublicClassFields: true },
      typescript: { removeClassFieldsWithoutInitializer: true },
      define: {
        __BOOT_POLYFILLS__: JSON.stringify(settings.polyfills),
        'import.meta.env': JSON.stringify({ VITE_SITE_URL: settings.siteUrl ?? '' }),
      },
    },
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true, comments: false });
    const code = output[0].code.trim();
    // Inside a script element these would end it, or change how the page reads it.
    const safe = code.replace(/<\/(script)/gi, '<\\/$1');
    if (safe.includes('<!--')) throw new Error('the boot step has text that a script element cannot hold');
    return safe;
  } finally {
    await bundle.close();
  }
}

/** Writes the boot step into the page, compiled anew for each page the dev server serves. */
export function bootStepPlugin(): Plugin {
  let env: Record<string, string> = {};
  let serving = false;
  return {
    name: 'velmora-boot-step',
    configResolved(config) {
      env = config.env as Record<string, string>;
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(BOOT_STEP_PLACEHOLDER)) throw new Error('the page has no place for the boot step');
        const code = await compileBootStep({
          siteUrl: env.VITE_SITE_URL,
          // The build hands the polyfills' file in at its end (polyfillsOnDemandPlugin); the dev server has none.
          polyfills: serving ? '' : POLYFILLS_PLACEHOLDER,
        });
        return html.replace(BOOT_STEP_PLACEHOLDER, () => `<script>${code}</script>`);
      },
    },
  };
}
