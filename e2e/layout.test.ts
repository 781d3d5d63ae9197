import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_TOKENS } from '../sim/seed';
import { launchChromium, runAppForFile, type RunningApp } from './harness';
import { layoutFaults } from './layoutFaults';
import { TOUR, onStop, type TourStop } from './tour';

let app: RunningApp;

// The callback runs in a beforeAll hook, so app is still unset while the cases are being
// collected. Read it inside hooks and cases, not at the top level or in the SCREENS table.
runAppForFile((started) => (app = started));
beforeEach(() => app.sim.reset());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Viewport width and height in CSS pixels. The name goes into the case title alone, so two rows
 * may share one; the size tells them apart there and in the screenshot's file name.
 */
const SCREENS: [string, number, number][] = [
  ['small phone', 320, 568],
  ['phone', 360, 640],
  ['phone', 375, 667],
  ['tall phone', 390, 844],
  ['large phone', 412, 915],
  ['tablet', 768, 1024],
  ['short desktop window', 1280, 720],
  ['desktop window', 1280, 760],
];

/** The pages are looked at on these too: the phone the browser tests run on, and a tall tablet. */
const PAGE_SCREENS: [number, number][] = [...SCREENS.map(([, w, h]) => [w, h] as [number, number]), [360, 800], [800, 1280]];

/** Boxes of the lobby's parts, read in the page: tabs with their squares, labels and the marker; tiles and their pictures; the app bar. */
function measure(page: Page) {
  // The callback runs in the browser and cannot see this module's variables, which is why its
  // helpers are declared inside it. Its result must be serialisable, so it holds numbers, strings,
  // booleans and nulls, no elements.
  return page.evaluate(() => {
    const box = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)];
    const tabs = all('.lobby__tab').map((tab) => ({
      tab: box(tab)!,
      square: box(tab.querySelector('.lobby__tab-square'))!,
      label: box(tab.querySelector('.lobby__tab-name'))!,
      labelFits: (() => {
        // The label is cut when its content is wider than its box. Both widths are whole numbers,
        // so one pixel is allowed for rounding: content of 61 in a box of 60 fits, 62 does not.
        const label = tab.querySelector<HTMLElement>('.lobby__tab-name')!;
        return label.scrollWidth <= label.clientWidth + 1;
      })(),
    }));
    // The same first six tiles whose pictures the case has waited for; tiles further down may
    // still be without a loaded picture.
    const tiles = all('[data-testid="game-tile"]')
      .slice(0, 6)
      .map((tile) => {
        const img = tile.querySelector('img') as HTMLImageElement | null;
        return {
          tile: box(tile)!,
          picture: box(img),
          fit: img ? getComputedStyle(img).objectFit : null,
          pictureAspect: img && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : null,
        };
      });
    // The selector also picks up the bar's buttons. They share the checks for fitting and for
    // staying in the bar, and the button flag lets the case leave them out of the checks against
    // the title and the buttons themselves.
    const texts = all('.app-bar__level, .app-bar__balance, .app-bar__currency, .app-bar .vm-btn').map((el) => ({
      name: el.getAttribute('data-testid') ?? el.className,
      button: el.classList.contains('vm-btn'),
      box: box(el)!,
      // Fits, or is cut at its own box (an ellipsis, a shrunk balance).
      fits: (el as HTMLElement).scrollWidth <= (el as HTMLElement).clientWidth + 1 || getComputedStyle(el).overflowX === 'hidden',
    }));
    return {
      tabsRow: box(document.querySelector('.lobby__tabs'))!,
      marker: box(document.querySelector('.lobby__tab-marker')),
      tabs,
      tiles,
      appBar: box(document.querySelector('[data-testid="app-bar"]'))!,
      title: box(document.querySelector('.app-bar__title'))!,
      logo: box(document.querySelector('[data-testid="app-bar-logo"]'))!,
      buttons: all('.app-bar .vm-btn').map((b) => box(b)!),
      texts,
    };
  });
}

/**
 * Two boxes overlap when they cross on both axes by more than half a pixel, so touching edges and
 * fractional layout do not count. With a from 0 to 100, a box starting at 99.6 is clear of it and
 * one starting at 99 overlaps.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/**
 * Every edge may stick out by up to half a pixel. Asked in both directions, it tells that two
 * boxes are the same rectangle within that tolerance.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('the lobby holds its layout on every screen', () => {
  // Each size is paired with both kinds of user, so 8 sizes make 16 cases. The inner as const
  // keeps the tuple's order and types, which the title's placeholders and the callback's
  // parameters rely on.
  it.each(SCREENS.flatMap(([name, w, h]) => (['visitor', 'player'] as const).map((who) => [name, w, h, who] as const)))(
    '%s %d x %d, %s',
    async (_name, width, height, who) => {
      // The longest texts the app bar meets.
      const player = app.sim.state.players.find((p) => p.id === 1001)!;
      player.balance = 98_765_432.75;
      player.userTypeName = 'Platinum Diamond Elite';
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
        if (who === 'player') {
          // An init script runs before the page's own scripts, so the tokens are in localStorage
          // by the time the app first looks for them.
          await context.addInitScript(
            (entries: Record<string, string>) => {
              // Init scripts run in child frames too; the tokens belong in the top document's
              // storage.
              if (window.top !== window) return;
              for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
            },
            { ...SEED_TOKENS.player1 },
          );
        }
        const page = await context.newPage();
        await page.goto(app.url);
        // These elements tell the two app bars apart, so waiting for the right one proves the page
        // is in the intended state before it is measured.
        await page.getByTestId(who === 'player' ? 'player-balance' : 'login-button').waitFor({ timeout: 20_000 });
        await page.waitForFunction(
          () => {
            const imgs = [...document.querySelectorAll('[data-testid="game-tile"] img')].slice(0, 6) as HTMLImageElement[];
            // A failed picture is complete as well, but has a natural width of 0. Waiting for a
            // real width also ensures that pictureAspect is not null in the tile checks below.
            return imgs.length === 6 && imgs.every((i) => i.complete && i.naturalWidth > 0);
          },
          null,
          { timeout: 20_000 },
        );
        await page.waitForTimeout(400); // the marker slides under the selected tab
        const m = await measure(page);
        // Taken before the first check, so a failing layout still leaves its picture behind.
        await page.screenshot({ path: `test-results/layout-${width}x${height}-${who}.png` });

        // Categories: each label under its square, inside the row, clear of the marker and of its neighbours.
        expect(m.tabs.length).toBeGreaterThan(3);
        for (const [i, t] of m.tabs.entries()) {
          expect(overlaps(t.label, t.square), `tab ${i}: label on its square`).toBe(false);
          expect(t.label.y + t.label.height, `tab ${i}: label inside the row`).toBeLessThanOrEqual(
            m.tabsRow.y + m.tabsRow.height + 0.5,
          );
          expect(t.labelFits, `tab ${i}: label cut`).toBe(true);
          // A marker of zero width covers nothing, so there is nothing to compare.
          if (m.marker && m.marker.width > 0) expect(overlaps(t.label, m.marker), `tab ${i}: label on the marker`).toBe(false);
          const next = m.tabs[i + 1];
          if (next) expect(overlaps(t.tab, next.tab), `tab ${i}: on its neighbour`).toBe(false);
        }
        if (m.marker) expect(inside(m.marker, m.tabsRow), 'marker inside the row').toBe(true);

        // Tiles: the picture covers the whole tile, and the tile keeps the picture's shape (nothing of it lost).
        expect(m.tiles).toHaveLength(6);
        for (const [i, t] of m.tiles.entries()) {
          expect(t.picture, `tile ${i}: no picture`).not.toBeNull();
          expect(inside(t.tile, t.picture!) && inside(t.picture!, t.tile), `tile ${i}: picture box is the tile`).toBe(true);
          expect(['cover', 'fill']).toContain(t.fit);
          const tileAspect = t.tile.width / t.tile.height;
          // Compares the shapes as a ratio, so the limit is 6 percent at any tile size. For a
          // picture of 0.75, a tile of 0.78 is off by 0.04 and passes, while 0.80 is off by 0.067
          // and fails. Both allowed fits fill the tile, so a difference in shape would show as
          // cropping or stretching.
          expect(
            Math.abs(tileAspect / t.pictureAspect! - 1),
            `tile ${i}: ${tileAspect.toFixed(2)} against ${t.pictureAspect!.toFixed(2)}`,
          ).toBeLessThan(0.06);
        }

        // App bar: every text inside its box and the bar, none under a button.
        for (const text of m.texts) {
          expect(inside(text.box, m.appBar), `${text.name} inside the app bar`).toBe(true);
          expect(text.fits, `${text.name} cut`).toBe(true);
        }
        for (const text of m.texts.filter((t) => !t.button)) {
          expect(inside(text.box, m.title), `${text.name} inside the title`).toBe(true);
          for (const button of m.buttons) expect(overlaps(text.box, button), `${text.name} under a button`).toBe(false);
        }
        for (const [i, button] of m.buttons.entries()) {
          expect(overlaps(button, m.logo), `button ${i} on the logo`).toBe(false);
          const next = m.buttons[i + 1];
          if (next) expect(overlaps(button, next), `button ${i} on the next`).toBe(false);
        }
        await context.close();
      } finally {
        await browser.close();
      }
    },
    60_000,
  );
});

/** Boxes a page of its own must keep, beside the faults every page is checked for. */
const OWN_CHECKS: Partial<Record<string, (page: Page) => Promise<string[]>>> = {
  // The tab row starts at its start: the first tab's label whole on the screen.
  lobby: (page) =>
    page.evaluate(() => {
      const row = document.querySelector('.lobby__tabs')!.getBoundingClientRect();
      const first = document.querySelector('.lobby__tab-name')!.getBoundingClientRect();
      return first.left < row.left - 0.5 ? [`first tab label starts ${Math.round(row.left - first.left)} px off the row`] : [];
    }),
  // The close button lies on the dialog, not over the page beside it.
  offer: (page) =>
    page.evaluate(() => {
      const popup = document.querySelector('[data-testid="offer-popup"]')!.getBoundingClientRect();
      const close = document.querySelector('[data-testid="offer-close"]')!.getBoundingClientRect();
      const inside = close.left >= popup.left - 0.5 && close.right <= popup.right + 0.5 && close.top >= popup.top - 0.5;
      return inside && close.bottom <= popup.bottom + 0.5 ? [] : ['offer close button outside the dialog'];
    }),
  // Cards keep their 2 : 3 shape; the count-down stands clear of the dialog's bottom edge.
  'lucky-cards': (page) =>
    page.evaluate(() => {
      const faults: string[] = [];
      for (const card of document.querySelectorAll('.lucky-cards .lucky-card')) {
        const box = card.getBoundingClientRect();
        const shape = box.width / box.height;
        if (Math.abs(shape / (100 / 150) - 1) > 0.08)
          faults.push(`card squashed to ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`);
      }
      const line = document.querySelector('[data-testid="lucky-countdown"]')!.getBoundingClientRect();
      const dialogBox = document.querySelector('.lucky-box')!.getBoundingClientRect();
      if (dialogBox.bottom - line.bottom < 6)
        faults.push(`count-down ${(dialogBox.bottom - line.bottom).toFixed(1)} px from the bottom edge`);
      return [...new Set(faults)];
    }),
};

describe('every page holds its layout on every screen', () => {
  it.each(TOUR.map((stop) => [stop.name, stop.who, stop] as const))(
    '%s (%s): nothing cut, off the screen or under the chat button',
    async (_name, _who, stop: TourStop) => {
      await onStop(app, stop, async (page) => {
        const found: string[] = [];
        for (const [width, height] of PAGE_SCREENS) {
          await page.setViewportSize({ width, height });
          // A window made shorter reads for a moment as the keyboard coming up, which hides the bottom bar:
          // the page is looked at once the resize has reached both viewports and the bar is back.
          await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h && visualViewport?.height === h, [
            width,
            height,
          ] as const);
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          await page.waitForFunction(() => !document.querySelector('.main-shell__bottom--hidden'));
          const faults = [...(await layoutFaults(page)), ...((await OWN_CHECKS[stop.name]?.(page)) ?? [])];
          found.push(...faults.map((fault) => `${width} x ${height}: ${fault}`));
        }
        expect(found).toEqual([]);
      });
    },
  );
});
