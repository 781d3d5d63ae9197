/*
 * Renders the simulator's SVG tile pictures and banners to WebP inside the browser and stores the
 * results in the simulator's picture map. Paths are gathered from the simulator's state and handed
 * to one script in a page, which loads, draws and encodes them in turn. The encoded bytes come
 * back as base64 text and go into `sim.state.pictures` under the same paths. Paths already in that
 * map are skipped, so a second call on the same simulator returns 0.
 */
import type { Browser } from 'playwright-core';
import type { Sim } from '../sim/server';

const WIDTH = 276;
const HEIGHT = 200;
const BANNER_WIDTH = 820;
const BANNER_HEIGHT = 200;

/**
 * The operator's site serves tile pictures and banners as WebP; the simulator
 * draws SVG. Rasterise each picture once in the browser and have the simulator
 * serve the WebP, so the figures reflect decoding the real kind of picture.
 */
export async function serveRasterPictures(browser: Browser, sim: Sim): Promise<number> {
  const paths = [
    ...sim.state.games.map((g) => g.ImageWebP),
    ...sim.state.slider.flatMap((block) => block.List.map((entry) => entry.Path)),
  ].filter((p) => p.startsWith('/images/') && !sim.state.pictures.has(p));
  const unique = [...new Set(paths)];
  if (unique.length === 0) return 0;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The page must sit on the simulator's origin: relative picture paths then resolve to it, and
    // the canvas stays same-origin, without which `toBlob` would throw.
    await page.goto(`${sim.url}/api/v1/Providers`);
    const encoded = await page.evaluate(
      async ({ list, size }) => {
        const out: Array<[string, string]> = [];
        for (const path of list) {
          const banner = path.includes('/banners/');
          const [w, h] = banner ? [size.bw, size.bh] : [size.w, size.h];
          const image = new Image();
          image.src = path;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d')!.drawImage(image, 0, 0, w, h);
          const blob = await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/webp', 0.82),
          );
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          // One byte at a time, since spreading a whole picture into `String.fromCharCode` could
          // exceed the engine's argument limit.
          for (const byte of bytes) binary += String.fromCharCode(byte);
          out.push([path, btoa(binary)]);
        }
        return out;
      },
      { list: unique, size: { w: WIDTH, h: HEIGHT, bw: BANNER_WIDTH, bh: BANNER_HEIGHT } },
    );
    for (const [path, base64] of encoded)
      sim.state.pictures.set(path, { contentType: 'image/webp', body: Buffer.from(base64, 'base64') });
    return encoded.length;
  } finally {
    await context.close();
  }
}
