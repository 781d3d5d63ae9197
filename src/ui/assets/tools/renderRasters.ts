// Renders the raster pictures of public/assets/ from their SVG sources in
// ../raster-src/, with the bundled Roboto for their texts.
// Run: npx tsx src/ui/assets/tools/renderRasters.ts [source.svg ...] (all of them by default)

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { resolveChromium } from '../../../../scripts/chromium';

type Format = 'png' | 'jpeg' | 'webp';

interface Target {
  source: string;
  /**
   * Relative to public/assets, so a path starting with ../icons/ lands in public/icons.
   */
  out: string;
  format: Format;
  /**
   * The scale depends on the format: 0 to 100 for jpeg, which goes to the screenshot call, and 0
   * to 1 for webp, which goes to the canvas encoder. Png ignores it.
   */
  quality?: number;
  /** Drawn at this width and height instead of the source's own. */
  size?: number;
}

/**
 * Paths start from this module's own folder, so the script works from any current directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..', '..', '..', '..');
const sources = join(here, '..', 'raster-src');
const publicAssets = join(project, 'public', 'assets');

const targets: Target[] = [
  { source: 'egt-back.svg', out: 'svg/egt-back.jpeg', format: 'jpeg', quality: 80 },
  { source: 'amusnet-jackpot.svg', out: 'img/amusnet-jackpot.png', format: 'png' },
  { source: 'money_win_card.svg', out: 'img/money_win_card.png', format: 'png' },
  { source: 'try_again_card.svg', out: 'img/try_again_card.png', format: 'png' },
  { source: 'free_spins_card.svg', out: 'img/free_spins_card.png', format: 'png' },
  { source: 'tournament_up.svg', out: 'img/tournament_up.png', format: 'png' },
  { source: 'tournament_down.svg', out: 'img/tournament_down.png', format: 'png' },
  { source: 'cup.svg', out: 'img/cup.webp', format: 'webp', quality: 0.9 },
  { source: 'card_back.svg', out: 'img/card_back.png', format: 'png' },
  { source: 'card_anim_bg.svg', out: 'img/card_anim_bg.png', format: 'png' },
  { source: 'commission-banner.svg', out: 'img/commission-banner.webp', format: 'webp', quality: 0.82 },
  { source: 'app-icon.svg', out: '../icons/icon-192.png', format: 'png', size: 192 },
  { source: 'app-icon.svg', out: '../icons/icon-512.png', format: 'png', size: 512 },
  { source: 'app-icon.svg', out: '../icons/apple-touch-icon.png', format: 'png', size: 180 },
];

/**
 * Embeds the font file in the CSS as base64, so the page has no font to fetch by address. Only the
 * latin subset is included; other characters are drawn in a fallback font.
 */
function fontFace(weight: number): string {
  const file = join(project, 'node_modules', '@fontsource', 'roboto', 'files', `roboto-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

async function main(): Promise<void> {
  const binary = await resolveChromium();
  const browser = await chromium.launch({
    executablePath: binary.executablePath,
    env: { ...process.env, ...binary.env } as Record<string, string>,
  });
  try {
    // At scale 1 a CSS pixel is one image pixel, so a target of size 192 gives a file 192 pixels
    // wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const fonts = [400, 500, 700].map(fontFace).join('');
    const only = process.argv.slice(2);
    // Names are compared with the source, not the output, so app-icon.svg renders all three icon
    // sizes.
    for (const target of targets.filter((t) => only.length === 0 || only.includes(t.source))) {
      const source = readFileSync(join(sources, target.source), 'utf8');
      // Only the first width and height pair is replaced, and only if both are whole numbers, in
      // this order and one space apart. The drawing scales with the new size only if the source
      // has a viewBox.
      const svg = target.size
        ? source.replace(/width="\d+" height="\d+"/, `width="${target.size}" height="${target.size}"`)
        : source;
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // A screenshot taken before the fonts are ready could show fallback text. The bold face is
      // requested explicitly, then ready waits for whatever else the drawing has started to load.
      await page.evaluate(async () => {
        await document.fonts.load('700 20px Roboto');
        await document.fonts.ready;
      });
      const element = await page.$('svg');
      if (!element) throw new Error(`no svg in ${target.source}`);
      const path = join(publicAssets, target.out);
      // Jpeg has no transparency, so see-through parts come out on the browser's white page
      // background. The other two formats omit that background to stay transparent.
      if (target.format === 'jpeg') {
        await element.screenshot({ path, type: 'jpeg', quality: target.quality ?? 80 });
      } else if (target.format === 'png') {
        await element.screenshot({ path, omitBackground: true });
      } else {
        // Screenshots come as png or jpeg, so for webp a png is taken first and encoded again on a
        // canvas inside the page.
        const png = await element.screenshot({ omitBackground: true });
        const dataUrl = await page.evaluate(
          async ({ base64, quality }) => {
            const image = new Image();
            image.src = `data:image/png;base64,${base64}`;
            // The image has no natural size to give the canvas until it is decoded.
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            canvas.getContext('2d')!.drawImage(image, 0, 0);
            return canvas.toDataURL('image/webp', quality);
          },
          { base64: png.toString('base64'), quality: target.quality ?? 0.85 },
        );
        // A canvas falls back to png when it cannot encode the requested type, so without this
        // check png bytes could end up in a .webp file.
        if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot write WebP');
        writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      }
      console.log(`wrote ${target.out}`);
    }
  } finally {
    // Runs after a failed target too, so an error does not leave the browser process behind.
    await browser.close();
  }
}

await main();
