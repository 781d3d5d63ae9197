/*
 * Drives the promotions pages of the running app in a browser and checks the list, the details,
 * the cleaned HTML body, its links and the action buttons. The tests share one app, and its
 * simulator is reset before each of them, so request counts start afresh; each test opens its own
 * page and closes it in a finally block. The helpers build on one another: openPromotions leaves
 * the list on screen, and openPromotion then needs a card there to click.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_TOKENS } from '../sim/seed';
import { openPage, runAppForFile, type RunningApp } from './harness';

/**
 * Unassigned until the callback below runs, so it is read inside tests and hooks and not while the
 * file loads.
 */
let app: RunningApp;

runAppForFile((started) => (app = started));
beforeEach(() => app.sim.reset());

/** Records what the app hands to the system's opener instead of leaving the page. */
async function recordOpenedUrls(page: Page): Promise<void> {
  // The callback runs in the page, not in the test process, so the list has to live on the page's
  // window for a later evaluate to read it. A reload would drop both the list and the replaced
  // window.open; call this once the page under test is showing and before the clicks.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // String(url) turns a URL object into plain text, so the test can compare strings. Returning
    // null is what a caller gets from a blocked window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Reads three globals that stay undefined as long as nothing in the page sets them.
 */
const flags = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__promoScriptRan, w.__promoOnErrorRan, w.__promoJsLinkRan];
  });

async function openPromotions(page: Page): Promise<void> {
  // The first game tile tells that the lobby is drawn. Its longer limit covers the app's start;
  // the later steps happen in a running app.
  await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('category-promotions').click();
  await page.getByTestId('promotion-card').first().waitFor({ timeout: 5000 });
}

async function openPromotion(page: Page, title: string): Promise<void> {
  // hasText matches part of the card's text, and click refuses a locator that finds several
  // elements, so the title must fit one card.
  await page.getByTestId('promotion-card').filter({ hasText: title }).getByTestId('promotion-more').click();
  await page.getByTestId('promotion-details').waitFor({ timeout: 5000 });
}

/**
 * Lists the routes in document order, hidden ones included. Comparing with a one-element array
 * therefore also shows that no other page is kept beneath.
 */
const shellRoutes = (page: Page) =>
  page.locator('.main-shell [data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));

describe('promotions', () => {
  it('a visitor reads the promotions; the body is sanitised and only safe links leave the app', async () => {
    const { page, close } = await openPage(app.url);
    try {
      await openPromotions(page);
      const titles = await page.getByTestId('promotion-card').locator('h2').allTextContents();
      // The expected titles come from the simulator's state, and their order counts too.
      expect(titles).toEqual(app.sim.state.marketing.promotions.map((p) => p.Title));
      await page.screenshot({ path: 'test-results/promotions.png' });

      await openPromotion(page, 'Welcome Bonus');
      // One promotions page on the stack: the details replaced the list.
      expect(await shellRoutes(page)).toEqual(['/single_promo']);
      const body = page.getByTestId('promotion-description');
      expect(await body.textContent()).toContain('we double it');
      expect(await body.locator('script').count()).toBe(0);
      expect(await body.locator('[onerror]').count()).toBe(0);
      // An error handler on an image fires after its load has failed, not at once. Without this
      // pause the flags could be read too early and look unset.
      await page.waitForTimeout(300);
      expect(await flags(page)).toEqual([undefined, undefined, undefined]);
      expect(await page.getByTestId('promotion-games').getByTestId('promotion-game').count()).toBe(2);
      await page.screenshot({ path: 'test-results/promotion-details.png' });

      await recordOpenedUrls(page);
      // Three links are clicked but two addresses are expected: the middle click must add nothing
      // to the list.
      await page.getByTestId('promo-tel-link').click();
      await page.getByTestId('promo-js-link').click();
      await page.getByTestId('promo-site-link').click();
      await page.waitForTimeout(200);
      // The number as written for people, dialled without its spaces and dashes; the site's own path on the site.
      expect(await opened(page)).toEqual(['tel:+251911000000', `${app.url}/deposit`]);
      // Read again, because the clicks are a second chance for script in the body to run. The
      // details still being there shows that no link moved the page.
      expect(await flags(page)).toEqual([undefined, undefined, undefined]);
      expect(await page.getByTestId('promotion-details').count()).toBe(1);

      // The deposit button needs a player: a visitor is asked to sign in.
      expect(await page.getByTestId('promotion-action').textContent()).toBe('DEPOSIT NOW');
      await page.getByTestId('promotion-action').click();
      await page.locator('[data-route="/login"]').waitFor({ timeout: 5000 });
    } finally {
      await close();
    }
  });

  it('back shows the list again, fetched anew; a category button opens the lobby on it without signing in', async () => {
    const { page, close } = await openPage(app.url);
    try {
      await openPromotions(page);
      // A function, so each call counts the log as it is then: one request for the first opening
      // and one after back make 2.
      const lists = () => app.sim.requests.filter((r) => r.path === '/api/v1/en/Promos').length;
      await openPromotion(page, 'Slots Race');
      await page.getByTestId('promotion-back').click();
      await page.getByTestId('promotion-card').first().waitFor();
      expect(lists()).toBe(2);
      expect(await shellRoutes(page)).toEqual(['/promotions']);

      await openPromotion(page, 'Slots Race');
      await page.getByTestId('promotion-action').click();
      await page.getByTestId('lobby-page').waitFor({ timeout: 5000 });
      // Polled, since the lobby can appear before the button is marked as selected.
      await expect.poll(() => page.getByTestId('category-slots').getAttribute('aria-selected')).toBe('true');
    } finally {
      await close();
    }
  });

  it("a player's deposit button opens the payment page in place of the details", async () => {
    const { page, close } = await openPage(app.url, { storage: { ...SEED_TOKENS.player1 } });
    try {
      // Waiting for the level makes sure the stored session has been taken up; pressed as a
      // visitor, the same button leads to the login page.
      await page.getByTestId('player-level').waitFor({ timeout: 20_000 });
      await openPromotions(page);
      await openPromotion(page, 'Welcome Bonus');
      await page.getByTestId('promotion-action').click();
      await page.locator('.main-shell [data-route="/payment"]').waitFor({ timeout: 5000 });
      expect(await shellRoutes(page)).toEqual(['/payment']);
    } finally {
      await close();
    }
  });

  it('an unreadable list shows the empty state, and its retry brings the promotions', async () => {
    // Set before the page opens, and for one reply: the first request for the list gets the
    // unreadable body, and the retry gets a good one.
    app.sim.fail('/api/v1/en/Promos', { malformed: true }, 1);
    const { page, close } = await openPage(app.url);
    try {
      // The steps of openPromotions are written out here because that helper ends by waiting for a
      // card, and none comes in this state.
      await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('category-promotions').click();
      await page.getByTestId('promotions-empty').waitFor({ timeout: 5000 });
      await page.getByTestId('promotions-retry').click();
      await page.getByTestId('promotion-card').first().waitFor({ timeout: 5000 });
    } finally {
      await close();
    }
  });
});
