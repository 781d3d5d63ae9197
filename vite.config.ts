import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import legacy from '@vitejs/plugin-legacy';
import { VitePWA } from 'vite-plugin-pwa';
import { SITE_PATH_PREFIXES, DEFAULT_SIM_PORT } from './sim/sitePaths.ts';
import { bootStepPlugin } from './scripts/bootStep.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { devServerLogger } from './scripts/devLogger.ts';
import { publicRawPlugin } from './scripts/publicRaw.ts';
import { PREACT_ALIASES } from './scripts/renderer.ts';
import { WEBVIEW_FLOOR, floorPolyfills, polyfillsOnDemandPlugin } from './scripts/webViewFloor.ts';

const simTarget = process.env.SIM_URL ?? `http://127.0.0.1:${DEFAULT_SIM_PORT}`;

// The first screen: the start-up's code and the main shell's (which the splash chain shows) with the lobby.
const FIRST_SCREEN_ROOTS = ['./src/main.tsx', './src/app/MainShellPage.tsx'].map((file) =>
  fileURLToPath(new URL(file, import.meta.url)),
);
/** The chunk that holds them (the page's entry script). */
const FIRST_SCREEN_CHUNK = 'index';
// What the first screen starts right after it is up (see afterFirstScreen): one more file, not a dozen small ones.
const LATER_ROOTS = [
  './src/app/sideMenu/SideMenu.tsx',
  './src/ui/feedback/FeedbackHost.tsx',
  './src/realtime/WinnersHubService.ts',
  './src/floor/lobby/linkActions.ts',
  './src/floor/lobby/ProvidersPanel.tsx',
  './src/floor/lobby/LobbyPageBar.tsx',
  './src/floor/winners/TickerLine.tsx',
  './src/floor/lobby/carouselDriver.ts',
].map((file) => fileURLToPath(new URL(file, import.meta.url)));
// Worked out once per build; a new build (the bench makes two in one process) starts afresh.
let firstScreenModules: Set<string> | null = null;
let laterModules: Set<string> | null = null;

/** The modules the roots reach through static imports, themselves included. */
function staticImportClosure(
  roots: readonly string[],
  info: (id: string) => { importedIds: readonly string[] } | null,
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

export default defineConfig(({ command }) => ({
  plugins: [
    { name: 'first-screen-chunk-reset', buildStart: () => void (firstScreenModules = laterModules = null) },
    // Nearly every function of the first screen's file runs during the start. Told so, V8 compiles
    // them all while the file streams in, off the main thread, instead of one by one on it as each is
    // first called. The minifier drops comments and the build's last steps rewrite the file's head,
    // so the hint goes into the written file, as its first line.
    {
      name: 'first-screen-compile-hint',
      apply: 'build',
      writeBundle(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.name !== FIRST_SCREEN_CHUNK) continue;
          const written = path.join(options.dir ?? 'dist', file.fileName);
          writeFileSync(written, `//# allFunctionsCalledOnLoad\n${readFileSync(written, 'utf8')}`);
        }
      },
    },
    // The page's own splash draws the app's logo from its one file.
    {
      name: 'page-splash-logo',
      transformIndexHtml: (html) =>
        html.replace(
          '<!--app-logo-->',
          readFileSync(new URL('./public/assets/svg/casino-logo.svg', import.meta.url), 'utf8')
            .replace(/\s*\n\s*/g, '')
            .replace(' role="img" aria-label="Velmora"', ' class="vm-page-loader-logo" aria-hidden="true"'),
        ),
    },
    // The page's inline boot step, compiled from src/boot/, for the build and the dev server alike.
    bootStepPlugin(),
    publicRawPlugin(),
    // JSX only: React's fast refresh cannot redraw preact's views, and an edit it took would leave the page
    // stale, so an edited view reloads the page instead.
    react({ refreshExclude: /./ }),
    // The standard library the floor lacks, from core-js, loaded by the boot step only where it is missing.
    legacy({ renderLegacyChunks: false, modernTargets: `chrome >= ${WEBVIEW_FLOOR}`, modernPolyfills: floorPolyfills() }),
    polyfillsOnDemandPlugin(),
    contentSecurityPolicyPlugin(),
    // The picture cache of the browser build: the app's own files and pictures come back from the
    // device on the next start. API replies and anything carrying a token never enter it.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        lang: 'en-US',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0c0d0f',
        theme_color: '#0c0d0f',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Code and the first screen's fonts; pictures, the app's own included, fill the picture cache as they show.
        globPatterns: ['**/*.{js,css}', '**/roboto-latin-*.woff2', '**/ethiopic-subset-*.woff2', 'favicon.svg'],
        // A new build takes over at once; the page itself is never served from the cache first.
        skipWaiting: true,
        clientsClaim: true,
        // The page itself always comes from the network first, so a new build is seen at once.
        globIgnores: ['**/index.html'],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: { cacheName: 'pages', networkTimeoutSeconds: 4, expiration: { maxEntries: 2 } },
          },
          {
            urlPattern: ({ request, url }) => request.destination === 'image' && !/token/i.test(url.search),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 400, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  // The dev proxy's own logger; builds keep Vite's, so their log level holds.
  customLogger: command === 'serve' ? devServerLogger() : undefined,
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      {
        find: /^firebase\/(analytics|messaging)$/,
        replacement: fileURLToPath(new URL('./src/platform/native/firebaseWebShim.ts', import.meta.url)),
      },
    ],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(SITE_PATH_PREFIXES.map((p) => [p, { target: simTarget, changeOrigin: false, ws: true }])),
  },
  build: {
    // The oldest Android System WebView the app runs on (scripts/webViewFloor.ts); capacitor.config.ts
    // and .browserslistrc hold the same, and the build's last step checks every shipped script against it.
    target: `chrome${WEBVIEW_FLOOR}`,
    // Fonts stay files: inlined, their bytes would sit in the first screen's style sheet, a third larger
    // and fetched again with every new build.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    // Chrome has had module preloading since 66: no polyfill for it.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rollupOptions: {
      // Class fields, which chrome67 lacks, become plain assignments in the constructor rather than
      // a helper call each: no class of the app has a field that an accessor of a base class stands for.
      transform: { assumptions: { setPublicClassFields: true } },
      output: {
        // The first screen's code is one file: the start-up, the shell and the lobby,
        // with what they import, not several that queue behind each other (and gzip
        // less well apart). What the app loads once that screen is up is a second one;
        // what only later pages use stays with them.
        manualChunks(id, { getModuleInfo }) {
          firstScreenModules ??= staticImportClosure(FIRST_SCREEN_ROOTS, getModuleInfo);
          if (firstScreenModules.has(id)) return FIRST_SCREEN_CHUNK;
          laterModules ??= staticImportClosure(LATER_ROOTS, getModuleInfo);
          return laterModules.has(id) ? 'later' : undefined;
        },
      },
    },
  },
}));
