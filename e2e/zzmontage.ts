/*
 * Joins the screenshots of a folder into sheets, two names to a sheet, and saves them there. Names
 * come from the 360x800 files; each needs its 320x568 twin, or the read throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { launchChromium } from '/work/wt/screens/e2e/harness';
const dir = process.argv[2] ?? '/tmp/shots';
const names = [...new Set(readdirSync(dir).filter((f) => f.endsWith('-360x800.png')).map((f) => f.replace('-360x800.png', '')))];
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 1400, height: 820 } });
for (let i = 0; i < names.length; i += 2) {
  const group = names.slice(i, i + 2);
  // The images are embedded as data URLs, so the page needs no access to local files.
  const imgs = group.flatMap((n) => ['360x800', '320x568'].map((s) => `<figure style="margin:4px"><img src="data:image/png;base64,${readFileSync(`${dir}/${n}-${s}.png`).toString('base64')}"><figcaption style="color:#fff;font:12px sans-serif">${n} ${s}</figcaption></figure>`));
  await page.setContent(`<body style="margin:0;background:#808;display:flex;align-items:flex-start">${imgs.join('')}</body>`);
  await page.screenshot({ path: `${dir}/m-${String(i / 2).padStart(2, '0')}-${group.join('+')}.png` });
}
await browser.close();
