import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES } from './scripts/renderer.ts';

const require = createRequire(import.meta.url);

interface Manifest {
  dependencies?: object;
  devDependencies?: object;
  peerDependencies?: object;
  module?: string;
  exports?: Record<string, unknown>;
}
const manifest = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Manifest;

/** The file the build takes for a package: its ES module entry, as a browser bundler resolves it. */
function moduleEntry(name: string): string | null {
  const file = require.resolve(`${name}/package.json`);
  const theirs = manifest(file);
  const dot = theirs.exports?.['.'];
  const imported = dot && typeof dot === 'object' ? (dot as Record<string, unknown>).import : undefined;
  const entry =
    typeof imported === 'string'
      ? imported
      : imported && typeof imported === 'object'
        ? (imported as Record<string, unknown>).default
        : theirs.module;
  return typeof entry === 'string' ? path.join(path.dirname(file), entry) : null;
}

// The packages built on React's API (mobx-react-lite's `observer`, the virtual list) go through the runner's
// own resolver and transform, from the same ES module file as in the build, so that their React is preact's.
// Left to Node, they would load their CommonJS file and React itself.
const own = manifest('package.json');
const onReact = Object.keys({ ...own.dependencies, ...own.devDependencies }).filter((name) => {
  if (name === 'react' || name === 'react-dom' || name.startsWith('@types/')) return false;
  try {
    const theirs = manifest(require.resolve(`${name}/package.json`));
    return ['react', 'react-dom'].some((react) => react in { ...theirs.dependencies, ...theirs.peerDependencies });
  } catch {
    return false; // a package that does not export its manifest is no view kit
  }
});
const onReactEntries = onReact.flatMap((name) => {
  const entry = moduleEntry(name);
  return entry ? [{ find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`), replacement: entry }] : [];
});

export default defineConfig({
  resolve: { alias: [...PREACT_ALIASES, ...onReactEntries] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sim/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['bench/out/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
    server: { deps: { inline: onReact } },
    // The app's own debug log ("Info: ...", "Error: ...") is for a developer's console, not the test report.
    onConsoleLog: (log) => !/^(Info|Error): /.test(log),
  },
});
