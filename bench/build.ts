import { existsSync } from 'node:fs';
import path from 'node:path';
import { build, type Alias, type Plugin, type UserConfig } from 'vite';
import { isRendererAlias } from '../scripts/renderer';
import { gzipSize, moduleOwner } from './stats';

export interface OwnerWeight {
  owner: string;
  /** Bytes of the owner's modules before minification. */
  renderedBytes: number;
  /** Share of the chunk, by the gzip size of the owner's code gzipped on its own. */
  share: number;
}

export interface ChunkReport {
  file: string;
  entry: boolean;
  /** Loaded only through import(). */
  lazy: boolean;
  bytes: number;
  gzipBytes: number;
  owners: OwnerWeight[];
}

export interface BuildReport {
  outDir: string;
  /** False when an existing build was reused. */
  built: boolean;
  chunks: ChunkReport[];
}

/** Records, per chunk, how much of it each package or app folder takes. */
function chunkWeights(projectRoot: string, into: ChunkReport[]): Plugin {
  return {
    name: 'bench-chunk-weights',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const byOwner = new Map<string, { rendered: number; code: string[] }>();
        for (const [id, info] of Object.entries(output.modules)) {
          const owner = moduleOwner(id, projectRoot);
          const entry = byOwner.get(owner) ?? { rendered: 0, code: [] };
          entry.rendered += info.renderedLength;
          if (info.code) entry.code.push(info.code);
          byOwner.set(owner, entry);
        }
        // Code is not minified yet here; gzip evens out most of that difference.
        const weighed = [...byOwner].map(([owner, entry]) => ({
          owner,
          renderedBytes: entry.rendered,
          gzip: entry.code.length ? gzipSize(entry.code.join('\n')) : 0,
        }));
        const total = weighed.reduce((sum, w) => sum + w.gzip, 0);
        const owners = weighed
          .map(({ owner, renderedBytes, gzip }) => ({ owner, renderedBytes, share: total ? gzip / total : 0 }))
          .sort((a, b) => b.share - a.share);
        into.push({
          file: output.fileName,
          entry: output.isEntry,
          lazy: output.isDynamicEntry && !output.isEntry,
          bytes: 0,
          gzipBytes: 0,
          owners,
        });
      }
    },
    writeBundle(_options, bundle) {
      // Sizes of the final, minified code.
      for (const report of into) {
        const output = bundle[report.file];
        if (output?.type !== 'chunk') continue;
        report.bytes = Buffer.byteLength(output.code);
        report.gzipBytes = gzipSize(output.code);
      }
    },
  };
}

/**
 * The same app on React's own renderer, for weighing the two: the build without the renderer's aliases
 * (the app ships on preact/compat).
 */
export const REACT_DOM: UserConfig = {
  plugins: [
    {
      name: 'bench-react-dom',
      config(config) {
        const alias = config.resolve?.alias;
        if (config.resolve && Array.isArray(alias)) config.resolve.alias = alias.filter((a: Alias) => !isRendererAlias(a));
      },
    },
  ],
};

/** The production build (as `vite build` makes it) into `outDir`. */
export async function buildApp(projectRoot: string, outDir: string, extra: UserConfig = {}): Promise<BuildReport> {
  const chunks: ChunkReport[] = [];
  await build({
    ...extra,
    root: projectRoot,
    configFile: path.join(projectRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [...(extra.plugins ?? []), chunkWeights(projectRoot, chunks)],
  });
  return { outDir, built: true, chunks: chunks.sort((a, b) => b.gzipBytes - a.gzipBytes) };
}

export function reuseBuild(outDir: string): BuildReport {
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`no built app in ${outDir} (index.html missing)`);
  return { outDir, built: false, chunks: [] };
}
