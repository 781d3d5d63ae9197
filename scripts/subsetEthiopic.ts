// Writes src/app/fonts/ethiopic-subset.woff2: the Ethiopic glyphs that the app's
// own texts use, so the first screen needs a few kilobytes instead of the whole font.
// Run again (npx tsx scripts/subsetEthiopic.ts) when an Amharic text is added.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const ETHIOPIC = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/u;
const chars = new Set<string>();
const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
  (f) => /\.tsx?$/.test(f) && !f.includes('.test.'),
);
for (const name of sources) {
  const file = `src/${name}`;
  for (const ch of readFileSync(file, 'utf8')) if (ETHIOPIC.test(ch)) chars.add(ch);
}
const text = [...chars].sort().join('');
const source = readFileSync('node_modules/@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff2');
const subset = await subsetFont(source, text, { targetFormat: 'woff2' });
writeFileSync('src/app/fonts/ethiopic-subset.woff2', subset);
const ranges = [...chars]
  .sort()
  .map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`)
  .join(', ');
console.log(`${chars.size} glyphs, ${subset.length} bytes; unicode-range for src/app/app.css:\n${ranges}`);
