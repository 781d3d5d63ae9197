// A misbehaving server, case by case: every failure the player can hit leaves
// the app on screen, says so where it matters, and heals once the server does.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FailMode } from '../sim/server';
import { randomWins } from '../sim/hubs';
import { SEED_CATEGORY_IDS, SEED_PLAYERS } from '../sim/seed';
import { json, TEST_TIMEOUT_MS, runFaultApp } from './faultKit';
import type { RunningApp } from './harness';

/**
 * Called at module level so that its hooks cover the whole file. `app` is filled before the first
 * case and `page` by each `open`, so neither may be used while the cases are still being
 * collected.
 */
const kit = runFaultApp();
let app: RunningApp;
let page: Page;
const pageErrors = kit.pageErrors;
beforeAll(() => {
  app = kit.app;
});

const abebe = SEED_PLAYERS[0];
const GAME_ID = 2001;

/**
 * Renews `page` for the current case. Where a fault is set relative to this call decides what it
 * hits: before it, the first load of the lobby; after it, only a later request.
 */
async function open(options: { signedIn?: boolean; waitFor?: string } = {}): Promise<void> {
  page = await kit.open(options);
}

const expectAlive = (part?: string) => kit.expectAlive(part);

/**
 * Functions rather than stored locators, because `page` is replaced in each case and a locator
 * stays tied to the page it was made from.
 */
const tiles = () => page.getByTestId('game-tile');
const errorSnackbar = () => page.locator('[data-testid="snackbar"][data-kind="error"]');

/** The seed's own reply, to bend into a bad one. */
async function seedReply(path: string, token = ''): Promise<unknown> {
  // Asks the simulator directly, bypassing the app. Call it before a fault is set on the same
  // path, or the bad reply comes back instead of the seed's.
  const reply = await fetch(`${app.sim.url}${path}`, { headers: { 'Access-Token': token } });
  return reply.json();
}

/**
 * 1500 + 3000 = 4500 ms, so the client has given up three seconds before the reply would come.
 */
const hang: FailMode = { delayMs: TEST_TIMEOUT_MS + 3000 };

const faults: Record<string, FailMode> = {
  '500': { status: 500, body: '{"errMsg":"Down"}' },
  '401': { status: 401 },
  'broken JSON': { malformed: true },
  'a hang': hang,
  'a hang-up': { hangUp: true },
};

describe('lobby data faults', () => {
  it.each([
    ['500', faults['500']!],
    ['broken JSON', faults['broken JSON']!],
    ['a hang', hang],
    ['wrong types', json({ categories: 'none' })],
  ])('categories answered with %s: an error with a retry, and the retry heals it', async (_name, fault) => {
    app.sim.fail('/api/v1/en/Categories', fault);
    await open();
    await page.getByTestId('categories-error').waitFor({ timeout: 15_000 });
    await expectAlive();
    // The error has to replace the loading placeholder, not appear beside it.
    expect(await page.getByTestId('games-skeleton').count()).toBe(0);
    // The fault was set without a limit, so it must be lifted before the tap or the retry would
    // run into it again.
    app.sim.reset();
    await page.getByTestId('categories-error-retry').click();
    await tiles().first().waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('categories-error').count()).toBe(0);
    await expectAlive();
  });

  it('categories failing: home and the tabs also load them again', async () => {
    app.sim.fail('/api/v1/en/Categories', { status: 500 });
    await open();
    await page.getByTestId('categories-error').waitFor({ timeout: 15_000 });
    const asked = () => app.sim.requests.filter((r) => r.path === '/api/v1/en/Categories').length;
    // The first load may have asked any number of times, so the steps are counted from here: if it
    // asked once, the logo makes it 2 and the promotions tab 3.
    const before = asked();
    await page.getByTestId('app-bar-logo').click();
    // Waiting for the exact count before the next tap keeps the two reloads apart, so each tap is
    // seen to cause one request.
    await expect.poll(asked).toBe(before + 1);
    await page.getByTestId('category-promotions').click();
    await expect.poll(asked).toBe(before + 2);
    app.sim.reset();
    await page.getByTestId('app-bar-logo').click();
    await tiles().first().waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('one unreadable category, provider and banner: the others show', async () => {
    const categories = (await seedReply('/api/v1/en/Categories')) as unknown[];
    const providers = (await seedReply('/api/v1/Providers')) as unknown[];
    const sliders = (await seedReply('/api/v1/en/Slider?IsMobile=true')) as Array<{ IsMobile?: boolean; List: unknown[] }>;
    // Only the mobile block gets a null entry; the others pass through unchanged.
    const badSliders = sliders.map((block) => (block.IsMobile ? { ...block, List: [null, ...block.List] } : block));
    // The bad entries go in front, so a reader that stops at the first one would lose every good
    // entry behind it.
    app.sim.fail('/api/v1/en/Categories', json([null, { ID: 'x' }, ...categories]));
    app.sim.fail('/api/v1/Providers', json([{ ID: null }, ...providers]));
    app.sim.fail('/api/v1/en/Slider', json(badSliders));
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    // One tab more than the good categories. If the two bad entries were drawn as well, it would
    // be three more.
    expect(await page.locator('[role="tab"]').count()).toBe(categories.length + 1);
    expect(await page.getByTestId('banner').count()).toBeGreaterThan(0);
    await page.getByTestId('category-providers').click();
    await expect.poll(() => page.getByTestId('provider-chip').count()).toBe(providers.length);
    await expectAlive();
  });

  it.each([
    ['a hang', hang],
    ['wrong types', json({ Name: 5 })],
  ])('providers and banners answered with %s: the lobby plays on, home loads them again', async (_name, fault) => {
    app.sim.fail('/api/v1/Providers', fault);
    app.sim.fail('/api/v1/en/Slider', fault);
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    await expectAlive();
    // The requests have to fail before the simulator heals, or the reload from home would prove
    // nothing. A hang needs the full time-out, 1500 + 200 = 1700 ms; a reply of the wrong type
    // comes at once, so 300 ms will do.
    await page.waitForTimeout(_name === 'a hang' ? TEST_TIMEOUT_MS + 200 : 300);
    app.sim.reset();
    await page.getByTestId('app-bar-logo').click();
    await page.getByTestId('banner').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('category-providers').click();
    await page.getByTestId('provider-chip').first().waitFor({ timeout: 10_000 });
    await expectAlive();
  });
});

describe('games faults', () => {
  it.each([
    ['401', faults['401']!],
    ['a hang-up', faults['a hang-up']!],
    ['wrong types', json({ count: 'many', items: 'none' })],
  ])('games answered with %s: the grid shows an error with a retry, never "no games"', async (_name, fault) => {
    app.sim.fail('/api/v1/Games', fault);
    await open();
    await page.getByTestId('games-error').waitFor({ timeout: 15_000 });
    // Read after the error is drawn, so zero means the failure was not taken for an empty list.
    expect(await page.locator('.lobby__no-games').count()).toBe(0);
    await expectAlive();
    app.sim.reset();
    await page.getByTestId('games-error-retry').click();
    await tiles().first().waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it('a failed page turn leaves the bar on the page on show; the retry turns it', async () => {
    await open();
    await page.getByTestId('category-slots').click();
    const pager = page.getByTestId('pager');
    await pager.waitFor({ timeout: 15_000 });
    // Set after page 1 has loaded and limited to one request, so the turn to page 2 fails and the
    // retry gets a real reply.
    app.sim.fail('/api/v1/Games', { status: 500 }, 1);
    await pager.scrollIntoViewIfNeeded();
    await page.getByTestId('pager-forward').click();
    await page.getByTestId('games-error').waitFor();
    // Page 2 never arrived, so the bar must keep marking 1. The retry then has to ask for the page
    // that was wanted, not the one on show, which is why the mark moves to 2 afterwards.
    expect(await pager.locator('[aria-current="page"]').textContent()).toBe('1');
    await page.getByTestId('games-error-retry').click();
    await tiles().first().waitFor();
    await expect.poll(() => pager.locator('[aria-current="page"]').textContent()).toBe('2');
    await expectAlive();
  });

  it('a huge count and an overlong page: 24 tiles and a bounded page bar', async () => {
    const reply = (await seedReply(`/api/v1/Games?categoryID=${SEED_CATEGORY_IDS.slots}&page=1&ViewCount=24`)) as {
      items: unknown[];
    };
    // The seed must fill a whole page, otherwise the doubled list below would not be overlong.
    expect(reply.items).toHaveLength(24);
    // 1 null + 24 games + 24 copies = 49 entries. The copies get IDs from 90000 to 90023, so
    // dropping duplicates alone could not bring the list down to 24.
    const items = [null, ...reply.items, ...reply.items.map((g, i) => ({ ...(g as object), ID: 90_000 + i }))];
    // At 24 games a page, a count of 1e12 means more than 41 billion pages, far too many for a
    // chip each; the bar is expected to hold 9.
    app.sim.fail('/api/v1/Games', json({ count: 1e12, items }), 1);
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    expect(await tiles().count()).toBeLessThanOrEqual(24);
    // The page bar comes once the first screen is up.
    await page.getByTestId('pager').waitFor({ timeout: 15_000 });
    // A window of chips around the page on show, never one chip a page.
    await expect.poll(() => page.getByTestId('pager').locator('[data-chip]').count(), { timeout: 15_000 }).toBe(9);
    expect(await page.getByTestId('pager').locator('[aria-current="page"]').textContent()).toBe('1');
    await expectAlive();
  });
});

describe('session faults', () => {
  // Starts from the lobby of a signed-out phone and returns right after the submit, so the caller
  // can still catch the button while it is busy.
  async function signInAs(password: string): Promise<void> {
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-phone-input').fill(abebe.localPhone);
    await page.getByTestId('login-password-input').fill(password);
    await page.getByTestId('login-submit').click();
  }

  it.each([
    ['500 without a text', { status: 500, body: 'Internal error' }, 'Something went wrong. Please try again.'],
    ['broken JSON', faults['broken JSON']!, 'Something went wrong. Please try again.'],
    ['a hang', hang, 'The server cannot be reached. Check your connection and try again.'],
  ] as const)('sign-in answered with %s: busy, then an error snackbar; the next try signs in', async (name, fault, text) => {
    await open();
    app.sim.fail('/api/v1/Auth/Login', fault, 1);
    await signInAs(abebe.password);
    // Checked for the hang alone: it keeps the request open for the whole time-out, while the
    // other replies may be back before the attribute is read.
    if (name === 'a hang') expect(await page.getByTestId('login-submit').getAttribute('data-busy')).toBe('true');
    await errorSnackbar().waitFor({ timeout: 10_000 });
    expect(await errorSnackbar().getByTestId('snackbar-message').textContent()).toBe(text);
    await expectAlive('login-page');
    expect(await page.getByTestId('login-submit').getAttribute('data-busy')).toBe('false');
    // Nothing is typed again, so this sign-in also shows that the form kept the phone number and
    // password through the error.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
    await expectAlive();
  });

  it.each([
    ['401 and a failing renewal', faults['401']!],
    ['a hang-up', faults['a hang-up']!],
  ])(
    'restoring the session answered with %s: the lobby shows, says the account could not be loaded; the player comes back',
    async (_name, fault) => {
      app.sim.fail('/api/v1/User/Get', fault);
      // Renewal fails too, so a refused token cannot be swapped for a new one and the restore as a
      // whole ends in failure.
      app.sim.fail('/api/v1/Auth/GetToken', { status: 500 });
      await open({ signedIn: true });
      await tiles().first().waitFor({ timeout: 15_000 });
      await page.getByTestId('account-error').waitFor({ timeout: 10_000 });
      // The player is shown as signed out for now, yet the saved session must survive: the balance
      // returns below without anyone signing in again.
      expect(await page.getByTestId('login-button').isVisible()).toBe(true);
      await expectAlive();
      app.sim.reset();
      // The network coming back is one of the ways the restore is tried again.
      await kit.phone.context.setOffline(true);
      // Going offline and back makes the browser fire its `online` event. The simulator was reset
      // beforehand, so the attempt this sets off can succeed.
      await kit.phone.context.setOffline(false);
      await page.getByTestId('player-balance').waitFor({ timeout: 10_000 });
      expect(await page.getByTestId('account-error').count()).toBe(0);
      await expectAlive();
    },
  );

  it.each([
    ['wrong types', json({ url: 42 })],
    ['a hang', hang],
  ])(
    'a demo launch answered with %s: busy, then an error snackbar on the preview; the next launch plays',
    async (name, fault) => {
      await open();
      await page.locator(`[data-testid="game-tile"][data-game-id="${GAME_ID}"]`).click({ timeout: 15_000 });
      await page.getByTestId('game-preview-page').waitFor();
      // Set once the preview is drawn and for one request only, so the first launch fails and the
      // second gets the real reply.
      app.sim.fail('/api/v1/Games/Demo/*', fault, 1);
      await page.getByTestId('practice-button').click();
      if (name === 'a hang') expect(await page.getByTestId('practice-button').getAttribute('aria-busy')).toBe('true');
      await errorSnackbar().waitFor({ timeout: 10_000 });
      await expectAlive('game-preview-page');
      await page.getByTestId('practice-button').click();
      await page.getByTestId('game-page').waitFor({ timeout: 10_000 });
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('hub faults', () => {
  const tickerShowsAWin = async () => {
    await expect
      .poll(
        async () => {
          // A new win goes out on each round, since one sent before the page is connected would
          // reach nobody. A round comes about every 300 ms until a line shows.
          app.sim.hubs.slot.broadcast('RecentWinnersResult', randomWins(app.sim.state, 1));
          return page.getByTestId('winners-ticker-line').count();
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBeGreaterThan(0);
  };

  it.each([['500', faults['500']!]])(
    'the winners hub negotiation answered with %s: the lobby plays on; the network coming back connects it',
    async (_name, fault) => {
      app.sim.fail('/api/v1/SlotHub/negotiate', fault);
      await open();
      await tiles().first().waitFor({ timeout: 15_000 });
      // Gives the failed negotiation time to reach the page, so that an error escaping from it is
      // caught by the check below.
      await page.waitForTimeout(500);
      await expectAlive();
      app.sim.reset();
      await kit.phone.context.setOffline(true);
      await kit.phone.context.setOffline(false);
      await tickerShowsAWin();
      await expectAlive();
    },
  );

  it('the winners hub stream hangs up: the ticker comes back by itself', async () => {
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    await app.sim.hubs.slot.waitForConnection(10_000);
    await tickerShowsAWin();
    app.sim.hubs.slot.dropAll();
    await page.waitForTimeout(300);
    await expectAlive();
    // Nothing nudges the page here, neither a network change nor a return to the foreground, so a
    // new connection can only come from the client's own reconnecting.
    await expect.poll(() => app.sim.hubs.slot.connections.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await tickerShowsAWin();
  });

  it('the server closes the winners hub: it is back when the app returns to the foreground', async () => {
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    (await app.sim.hubs.slot.waitForConnection(10_000)).close('server restarting');
    // The old connection must be gone first, or the count above zero awaited below could be met by
    // it.
    await expect.poll(() => app.sim.hubs.slot.connections.length).toBe(0);
    // The app may hear of the close after the server has counted it: the player comes back until it has.
    const comeBack = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Each round fires `visibilitychange` in the page and then reads the number of connections;
    // the comma expression yields the second value, so the poll compares the count.
    await expect
      .poll(async () => (await comeBack(), app.sim.hubs.slot.connections.length), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await tickerShowsAWin();
    await expectAlive();
  });
});

describe('a flood of pushes', () => {
  it('200 winner pushes a second keep the ticker updating and the tabs answering', async () => {
    await open();
    await tiles().first().waitFor({ timeout: 15_000 });
    await app.sim.hubs.slot.waitForConnection(10_000);
    // Ten pushes every 50 ms make 20 × 10 = 200 a second.
    const timer = setInterval(() => {
      for (let i = 0; i < 10; i += 1) app.sim.hubs.slot.broadcast('RecentWinnersResult', randomWins(app.sim.state, 1));
    }, 50);
    try {
      const tickerText = () => page.getByTestId('winners-ticker').textContent();
      await expect.poll(tickerText, { timeout: 5000 }).not.toBe('');
      for (const tab of ['category-slots', 'category-top', 'category-new']) {
        // The clock starts before the tap and the attribute is read every 20 ms, so polling adds
        // little to the measured time. The poll waits up to 2000 ms, longer than the 1500 allowed,
        // so a tab that is merely slow fails on its time.
        const started = Date.now();
        await page.getByTestId(tab).click();
        await expect
          .poll(() => page.getByTestId(tab).getAttribute('aria-selected'), { timeout: 2000, interval: 20 })
          .toBe('true');
        // Generous for a shared machine; the bench holds the tight figure.
        expect(Date.now() - started).toBeLessThan(1500);
      }
      // Still updating: wins are applied a couple of times a second, however fast they come.
      const shown = await tickerText();
      // Any text other than the one just read proves the ticker has moved on during the flood.
      await expect.poll(tickerText, { timeout: 3000, interval: 50 }).not.toBe(shown);
      await tiles().first().waitFor();
      await expectAlive();
    } finally {
      // The timer runs in the test process, not in the page, so a failed assertion would otherwise
      // leave it broadcasting after this case.
      clearInterval(timer);
    }
  });
});
