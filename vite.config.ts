import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { SITE_PATH_PREFIXES, DEFAULT_SIM_PORT } from './sim/sitePaths.ts';
import { devServerLogger } from './scripts/devLogger.ts';

// The boot step in index.html reads the site setting; unset, it is empty (the page's own origin).
process.env.VITE_SITE_URL ??= '';

const simTarget = process.env.SIM_URL ?? `http://127.0.0.1:${DEFAULT_SIM_PORT}`;

export default defineConfig({
  plugins: [react()],
  customLogger: devServerLogger(),
  resolve: {
    alias: [{ find: /^firebase\/(analytics|messaging)$/, replacement: fileURLToPath(new URL('./src/platform/native/firebaseWebShim.ts', import.meta.url)) }],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(
      SITE_PATH_PREFIXES.map((p) => [p, { target: simTarget, changeOrigin: false, ws: true }]),
    ),
  },
  build: {
    // The oldest Android System WebView the app runs on: Capacitor's own floor is
    // 60, the app's 64-bit integers (BigInt) need 67; capacitor.config.ts holds the same.
    target: 'chrome67',
    sourcemap: false,
    rollupOptions: {
      output: {
        // The shell and the shared views it shows come as one file beside the
        // splash chain, not as several small ones that queue behind each other.
        manualChunks(id) {
          // Views that only later pages show (and the sanitiser behind HtmlView) stay with those pages.
          if (/\/src\/(app\/MainShellPage|ui\/views\/)/.test(id) && !/PageLoader|AssetImage|HtmlView|WebPageView|OneTimeCode/.test(id)) return 'shell';
          return undefined;
        },
      },
    },
  },
});
