import type { Alias } from 'vite';

/**
 * React's API on preact/compat: the app is written against React's API and types, and every import of React
 * resolves to preact's, in the build, the dev server and every test. Half the first screen's bytes, and a
 * faster start on the web.
 */
export const PREACT_ALIASES: readonly Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** True for an entry of the renderer's aliases (the bench drops them to build the same app on React's own). */
export const isRendererAlias = (alias: Alias): boolean =>
  PREACT_ALIASES.some((own) => String(own.find) === String(alias.find) && own.replacement === alias.replacement);
