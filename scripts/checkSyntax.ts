// The build's last step: every script the build ships, the page's inline ones included, may use only
// what the oldest WebView the app declares understands (scripts/webViewFloor.ts). The standard library
// the polyfills bring is allowed; syntax past the floor is not.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEBVIEW_FLOOR } from './webViewFloor.ts';

interface EsCheckResult {
  success: boolean;
  errors: { file: string; err: { message: string } }[];
}
interface EsCheckConfig {
  files: string[];
  module: boolean;
  checkBrowser: boolean;
  checkFeatures: boolean;
  browserslistQuery: string;
  ignore?: string;
}

// Library features the check sees in the code: those the polyfills bring the floor, and those the
// dependencies only test for or forward (MobX's FinalizationRegistry, Symbol.dispose and its observable
// set's new Set methods), which the app never calls.
const LIBRARY_FEATURES = [
  'ArrayFlatMap',
  'ArrayPrototypeAt',
  'globalThis',
  'ObjectHasOwn',
  'PromiseAllSettled',
  'StringReplaceAll',
  'FinalizationRegistry',
  'SymbolDispose',
  'SetUnion',
  'SetIntersection',
  'SetDifference',
  'SetSymmetricDifference',
  'SetIsSubsetOf',
  'SetIsSupersetOf',
  'SetIsDisjointFrom',
];

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(projectRoot, process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
  .map((m) => m[1] ?? '')
  .filter((code) => code.trim() !== '');

const scratch = mkdtempSync(path.join(os.tmpdir(), 'velmora-syntax-'));
try {
  const inlineFiles = inline.map((code, i) => {
    const file = path.join(scratch, `index.html-inline-${i + 1}.js`);
    writeFileSync(file, code);
    return file;
  });
  const { runChecks } = createRequire(import.meta.url)('es-check') as {
    runChecks: (configs: EsCheckConfig[]) => Promise<EsCheckResult>;
  };
  const common = {
    checkBrowser: true,
    checkFeatures: true,
    browserslistQuery: `chrome >= ${WEBVIEW_FLOOR}`,
    ignore: LIBRARY_FEATURES.join(','),
  };
  const result = await runChecks([
    { ...common, files: [path.join(dist, 'assets', '*.js')], module: true },
    { ...common, files: [path.join(dist, '*.js'), ...inlineFiles], module: false },
  ]);
  if (!result.success) {
    for (const error of result.errors) {
      const inlineAt = inlineFiles.indexOf(error.file);
      const where = inlineAt >= 0 ? `index.html, inline script ${inlineAt + 1}` : path.relative(projectRoot, error.file);
      console.error(`${where}: ${error.err.message}`);
    }
    process.exit(1);
  }
  console.log(`Every shipped script runs on Chrome ${WEBVIEW_FLOOR} (${inline.length} inline in index.html).`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
