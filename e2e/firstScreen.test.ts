/*
 * Checks the order in which the lobby's pictures load, for a visitor and for a signed-in player.
 * The test holds back the game pictures, looks at the placeholders of the category icons, then
 * lets the pictures go and compares the icons' boxes before and after. At the end it reads the
 * browser's own resource timings to prove that no category icon was requested before the first
 * nine tiles had their pictures. The route has to be set before the app is opened, and the release
 * must follow the first measurement.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../sim/seed';
import { openPage, appForFile } from './harness';

const app = appForFile();

interface Fetched {
  path: string;
  start: number;
  end: number;
}

/**
 * Runs inside the page through evaluate, so it can use only what the browser offers and nothing
 * from this module.
 */
const fetchedPictures = (): Fetched[] =>
  performance
    .getEntriesByType('resource')
    .map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    }))
    .filter((entry) => /\.(svg|png|webp|jpe?g)$/.test(entry.path));

describe('the first screen', () => {
  it.each([
    ['a visitor', undefined],
    ['a player', { ...SEED_TOKENS.player1 }],
  ])(
    'for %s: the app’s own icons come with the code, the category icons after the first tiles’ pictures',
    async (_who, storage) => {
      // Starting on a blank page leaves time to install the route before the app makes its first
      // request.
      const { page, context, close } = await openPage('about:blank', { storage });
      try {
        // The tiles' pictures are held until the test lets them go.
        let release = () => undefined as void;
        // The promise hands out its own resolve function at once. The held requests share this one
        // promise, so a single call lets them all go.
        const released = new Promise<void>((resolve) => (release = resolve));
        await context.route(/\/images\/games\//, async (route) => {
          await released;
          await route.continue();
        });
        await page.goto(app.url);
        await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
        // A pause that gives icons requested too early the time to arrive and be noticed.
        await page.waitForTimeout(300);

        // Meanwhile the tabs show their names, the server's icons wait in boxes of their own size.
        const waiting = await page.locator('.lobby__tab-square--server .lobby__tab-icon').evaluateAll((icons) =>
          icons.map((icon) => ({
            tag: icon.tagName,
            width: icon.getBoundingClientRect().width,
            height: icon.getBoundingClientRect().height,
          })),
        );
        // Guards the checks that follow, which would say little about an empty list.
        expect(waiting.length).toBeGreaterThan(3);
        expect(new Set(waiting.map((icon) => icon.tag))).toEqual(new Set(['SPAN']));
        expect(await page.getByTestId('category-slots').textContent()).toBe('Slots');

        // Once the tiles have their pictures, they show, in the same boxes.
        release();
        // A broken image also counts as complete, hence the check of its natural width; and
        // every() is true for an empty list, hence the check of the length.
        await page.waitForFunction(
          () => {
            const icons = [...document.querySelectorAll('.lobby__tab-square--server .lobby__tab-icon')];
            return (
              icons.length > 0 &&
              icons.every((icon) => icon instanceof HTMLImageElement && icon.complete && icon.naturalWidth > 0)
            );
          },
          null,
          { timeout: 20_000 },
        );
        const shown = await page.locator('.lobby__tab-square--server .lobby__tab-icon').evaluateAll((icons) =>
          icons.map((icon) => ({
            tag: icon.tagName,
            width: icon.getBoundingClientRect().width,
            height: icon.getBoundingClientRect().height,
          })),
        );
        // The tag is left out because it changes from SPAN to an image; only the sizes must stay,
        // icon by icon, so that the tabs do not shift.
        expect(shown.map(({ width, height }) => ({ width, height }))).toEqual(
          waiting.map(({ width, height }) => ({ width, height })),
        );

        const fetched = await page.evaluate(fetchedPictures);
        // None of the app's own SVG files: the bar, the logo, home, chat and the app's tabs are drawn inline.
        expect(fetched.filter((entry) => entry.path.startsWith('/assets/')).map((entry) => entry.path)).toEqual([]);
        const firstTiles = await page
          .locator('[data-testid="game-tile"] img')
          .evaluateAll((images) => images.slice(0, 9).map((image) => new URL((image as HTMLImageElement).src).pathname));
        expect(firstTiles).toHaveLength(9);
        const tilesDone = Math.max(...fetched.filter((entry) => firstTiles.includes(entry.path)).map((entry) => entry.end));
        const categoryStarts = fetched
          .filter((entry) => entry.path.startsWith('/images/categories/'))
          .map((entry) => entry.start);
        expect(categoryStarts.length).toBeGreaterThan(3);
        // The earliest icon is held against the latest tile: if the nine pictures end at 900 ms,
        // an icon requested at 899 ms fails the test.
        expect(Math.min(...categoryStarts)).toBeGreaterThanOrEqual(tilesDone);
      } finally {
        // Also reached when a check fails, so the browser page does not stay open for the next
        // case.
        await close();
      }
    },
  );
});
