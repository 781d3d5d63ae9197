import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = '\0public-raw:';

/**
 * `?raw` imports of files under public/ (the inlined icons): the dev server warns on every
 * such request ("Assets in public directory cannot be imported from JavaScript"), so they are
 * served as modules of their own, read from the file, in dev and build alike.
 */
export function publicRawPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'public-raw',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async resolveId(source, importer) {
      if (!publicDir || !source.endsWith('?raw') || importer === undefined) return null;
      const file = path.resolve(path.dirname(importer), source.slice(0, -'?raw'.length));
      return file.startsWith(publicDir + path.sep) ? PREFIX + file : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(await readFile(file, 'utf8'))};`;
    },
  };
}
