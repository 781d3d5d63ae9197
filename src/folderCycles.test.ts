/*
 * Checks the folder-level import scan in two ways: against the real source tree, which must have
 * no circles, and against a small tree written to a temporary folder, which has exactly one.
 * Further cases pin the helpers the scan rests on, namely which folder a path counts for and which
 * import forms are read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { folderCycles, folderEdges, folderOf, importsOf } from '../scripts/folderCycles';

/**
 * The folder this test stands in, which is the root of the real tree.
 */
const src = fileURLToPath(new URL('.', import.meta.url));

// Two features that import each other through different files (no file-level cycle), a third feature and a
// top folder they both use, and a test that imports anything. Written out per run: a committed copy would be
// a circle of the repository's own.
const FIXTURE: Record<string, string> = {
  'floor/pictures/index.ts': "export { showAlbum } from './PictureController';\nexport const PICTURES = 'pictures';\n",
  'floor/pictures/PictureController.ts': "import { openAlbum } from '../albums';\nexport const showAlbum = openAlbum;\n",
  'floor/albums/index.ts': "export { openAlbum } from './openAlbum';\n",
  'floor/albums/openAlbum.ts':
    "import { PICTURES } from '../pictures';\nimport { LIMIT } from '../../core/limits';\nexport const openAlbum = () => PICTURES + LIMIT;\n",
  'floor/albums/openAlbum.test.ts': "import { TOP } from '../../app/top';\nexport const seen = TOP;\n",
  'floor/shelf/index.ts': "import { openAlbum } from '../albums';\nexport const shelf = openAlbum;\n",
  'core/limits.ts': 'export const LIMIT = 10;\n',
  'app/top.ts': "import { shelf } from '../floor/shelf';\nexport const TOP = shelf;\n",
};
let fixture = '';
// Parent folders are made first, since writeFileSync does not create them.
beforeAll(() => {
  fixture = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  for (const [path, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(fixture, path)), { recursive: true });
    writeFileSync(join(fixture, path), text);
  }
});
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('folder-level import circles', () => {
  it('the app has none, between features or between the top folders of src', () => {
    expect(folderCycles(src)).toEqual([]);
  });

  it('finds the circle two features make through different files, and only that one', () => {
    const circles = folderCycles(fixture);
    // The test file in albums imports app/top, which leads through floor/shelf back to albums. If
    // test files counted, that would close another circle.
    expect(circles).toHaveLength(1);
    expect(circles[0]!.map((edge) => `${edge.from} -> ${edge.to}`).sort()).toEqual([
      'floor/albums -> floor/pictures',
      'floor/pictures -> floor/albums',
    ]);
    // The example names the file and the import text behind an edge, so a failure can be traced to
    // a line.
    expect(circles[0]!.find((edge) => edge.from === 'floor/albums')?.example).toBe(
      "floor/albums/openAlbum.ts imports '../pictures'",
    );
  });

  // A scan that read no files would also report no circles; these known edges rule that out.
  it('sees the edges of the real tree, so that an empty answer means something', () => {
    const edges = folderEdges(src).map((edge) => `${edge.from} -> ${edge.to}`);
    expect(edges).toEqual(expect.arrayContaining(['floor/winners -> floor/game', 'app -> floor/lobby', 'core -> base']));
  });

  // Under floor and account the second level counts, elsewhere the top folder; a file directly in
  // src belongs to no folder.
  it.each([
    ['floor/lobby/LobbyPage.tsx', 'floor/lobby'],
    ['account/payment/PaymentPage.tsx', 'account/payment'],
    ['core/registry.ts', 'core'],
    ['floor/tournament', 'floor/tournament'],
    ['main.tsx', null],
  ])('%s counts for %s', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });

  it('reads every kind of import', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "import './d.css';",
      "const e = () => import('../e/E');",
      'import {\n  f,\n  g,\n} from "./fg";',
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d.css', '../e/E', './fg']);
  });
});
