/*
 * Drives the account pages in a browser and checks both what the page shows and what the simulated
 * server received or stored. The tests share one `app`; `phone` and `page` are replaced whenever
 * `openApp` runs, so a test calls it, directly or through a helper, before it touches a locator.
 * The locator helpers are functions for the same reason: they read `page` at the time of the call.
 * Several tests also read or change `app.sim.state` directly, so the simulator is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastSms } from '../sim/accountFlows';
import { SEED_PLAYERS, SEED_TOKENS } from '../sim/seed';
import { openPage, runAppForFile, type OpenPage, type RunningApp } from './harness';

let app: RunningApp;
let phone: OpenPage | null = null;
let page: Page;

runAppForFile((started) => (app = started));
// The old page is closed before the reset, so that its late requests can't land in the next test's
// state. Clearing `phone` keeps a test that fails to open a page from leaving a closed one to be
// closed again.
beforeEach(async () => {
  await phone?.close();
  phone = null;
  app.sim.reset();
});

/**
 * Has to stay the player that `SEED_TOKENS.player1` signs in and the one at index 0 of the
 * simulator's players: the tests compare this phone and password with both.
 */
const abebe = SEED_PLAYERS[0];
/**
 * Typed without the country code; the checks put 251 in front themselves.
 */
const NEW_PHONE = '944556677';
/**
 * Matches only a page that is not hidden, so a count of 0 means the page was either removed or
 * merely hidden.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
const errorSnackbar = () => page.locator('[data-testid="snackbar"][data-kind="error"]');
const successSnackbar = () => page.locator('[data-testid="snackbar"][data-kind="success"]');

/**
 * Waits for the first game tile, so a test starts on a drawn lobby. Without `signedIn` no tokens
 * are put in the storage, and the player is a guest.
 */
async function openApp(options: { signedIn?: boolean } = {}): Promise<void> {
  phone = await openPage(app.url, options.signedIn ? { storage: { ...SEED_TOKENS.player1 } } : {});
  page = phone.page;
  await page.getByTestId('game-tile').first().waitFor({ timeout: 20_000 });
}

async function openRegistration(): Promise<void> {
  await openApp();
  await page.getByTestId('register-button').click();
  await page.getByTestId('register-page').waitFor();
}

async function fillRegistration(password: string, repeat: string): Promise<void> {
  await page.getByTestId('register-phone-input').fill(NEW_PHONE);
  await page.getByTestId('register-password-input').fill(password);
  await page.getByTestId('register-repeat-input').fill(repeat);
}

/**
 * Only the first box is clicked. The rest of the code arrives only if the page moves the focus on
 * by itself after each character, so this helper exercises that too.
 */
async function typeCode(code: string): Promise<void> {
  await page.getByTestId('verification-code-box').first().click();
  await page.keyboard.type(code, { delay: 30 });
}

const registrations = () => app.sim.requests.filter((r) => r.path === '/api/v1/Auth/Register');

describe('registration', () => {
  it('with the terms unticked shows only the terms message', async () => {
    await openRegistration();
    await page.getByTestId('register-submit').click();
    await errorSnackbar().waitFor();
    expect(await errorSnackbar().getByTestId('snackbar-message').textContent()).toBe('You need to agree with terms');
    // All fields are still empty here, so having no field errors shows that the terms are checked
    // before the fields.
    expect(await page.locator('.vm-field-error').count()).toBe(0);
    expect(registrations()).toHaveLength(0);
  });

  it('with two different passwords shows "Password not matched" and sends nothing', async () => {
    await openRegistration();
    await fillRegistration('secret1', 'secret2');
    await page.getByTestId('register-terms').check();
    await page.getByTestId('register-submit').click();
    expect(await page.getByTestId('register-repeat-error').textContent()).toBe('Password not matched');
    await page.screenshot({ path: 'test-results/account-register-mismatch.png' });
    expect(registrations()).toHaveLength(0);
  });

  // The count-down runs in real time, which is why this test has a time limit of its own, 60 s.
  it('goes to the code verification; the resend link comes back after the count-down; the code signs the player in', async () => {
    await openRegistration();
    await fillRegistration('secret1', 'secret1');
    await page.getByTestId('register-terms').check();
    await page.getByTestId('register-submit').click();
    await page.getByTestId('verification-page').waitFor();
    // The page adds the country code to what was typed: 944556677 is shown as +251944556677.
    expect(await page.getByTestId('verification-phone').textContent()).toBe(`+251${NEW_PHONE}`);
    expect(await page.getByTestId('verification-code-box').count()).toBe(4);
    expect(await page.getByTestId('verification-code-box').first().getAttribute('autocomplete')).toBe('one-time-code');
    expect(await page.getByTestId('verification-submit').isDisabled()).toBe(true);

    const resend = page.getByTestId('verification-resend');
    expect(await resend.textContent()).toBe('Resend');
    await resend.click();
    expect(await resend.textContent()).toBe('00:20');
    expect(await resend.isDisabled()).toBe(true);
    // Seeing 00:19 proves that the clock ticks and isn't a fixed label; the next wait allows 25 s
    // for the 20 s count-down to run out.
    await resend.filter({ hasText: '00:19' }).waitFor({ timeout: 3000 });
    await page.screenshot({ path: 'test-results/account-verification-countdown.png' });
    await resend.filter({ hasText: 'Resend' }).waitFor({ timeout: 25_000 });
    expect(await resend.isDisabled()).toBe(false);

    // The simulator files messages under the number with 251 but without the plus sign that the
    // page shows.
    await typeCode(lastSms(app.sim.state.accountFlows, `251${NEW_PHONE}`)!);
    await page.screenshot({ path: 'test-results/account-verification-code.png' });
    await page.getByTestId('verification-submit').click();
    await page.getByTestId('player-balance').waitFor();
    expect(await page.getByTestId('player-balance').textContent()).toBe('50');
    // The balance alone doesn't prove that the sign-up pages have gone, so both are checked to be
    // out of sight.
    expect(await route('/verification').count()).toBe(0);
    expect(await route('/register').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toMatch(/^sim-refresh-/);
  }, 60_000);
});

describe('password recovery', () => {
  it('sends the phone, and the SMS password typed into the boxes signs the player in', async () => {
    await openApp();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-page').waitFor();
    await page.getByTestId('forgot-phone-input').fill(abebe.localPhone);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('verification-page').waitFor();
    // The same page serves both flows with a different number of boxes: six for a sent password,
    // four for a registration code.
    expect(await page.getByTestId('verification-code-box').count()).toBe(6);
    // Earlier pages can still be in the document under this one, so the last title is the one to
    // read.
    expect(await page.locator('.login-page__title').last().textContent()).toBe('New password sent');
    const sms = lastSms(app.sim.state.accountFlows, abebe.phone)!;
    // The whole password pasted into the first box fills every box.
    await page.getByTestId('verification-code-box').first().focus();
    // The callback runs in the browser and can't see the test's variables, so the text goes in as
    // an argument. A paste event made by script inserts nothing by itself; the boxes fill only if
    // the page handles the event.
    await page.evaluate((text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, sms);
    const boxes = await page
      .getByTestId('verification-code-box')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value).join(''));
    expect(boxes).toBe(sms);
    // Backspace clears the last box, then from the empty box the one before; typing puts them back.
    await page.getByTestId('verification-code-box').last().click();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await page.getByTestId('verification-submit').isDisabled()).toBe(true);
    // Two presses of Backspace emptied the last two boxes and left the focus on the fifth. With a
    // password such as 123456, 1234 is left and typing 56 completes it again.
    await page.keyboard.type(sms.slice(-2));
    await page.getByTestId('verification-submit').click();
    await page.getByTestId('player-balance').waitFor();
    expect(await page.getByTestId('player-balance').textContent()).toBe('1,250.5');
    expect(await route('/login').count()).toBe(0);
    expect(app.sim.state.players[0]?.password).toBe(sms);
  });
});

describe('the personal info', () => {
  // The balance is awaited first, so the menu is opened only once the player's data is on screen.
  async function openPersonalInfo(): Promise<void> {
    await openApp({ signedIn: true });
    await page.getByTestId('player-balance').waitFor({ timeout: 20_000 });
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-player').click();
    await page.getByTestId('personal-info-page').waitFor();
  }

  it('saves a name and a birth date, shows the success, and the side menu shows the new name', async () => {
    await openPersonalInfo();
    expect(await page.getByTestId('personal-info-phone').textContent()).toBe(`+${abebe.phone}`);
    expect(await page.getByTestId('personal-info-birth-date-input').inputValue()).toBe('1992-04-18');
    // The latest date allowed is 1 January of the year 18 years back: in 2030 that would be
    // 2012-01-01.
    expect(await page.getByTestId('personal-info-birth-date-input').getAttribute('max')).toBe(
      `${new Date().getFullYear() - 18}-01-01`,
    );
    await page.getByTestId('personal-info-first-name-input').fill('Abel');
    await page.getByTestId('personal-info-birth-date-input').fill('1990-05-20');
    await page.screenshot({ path: 'test-results/account-personal-info.png' });
    await page.getByTestId('personal-info-save').click();
    await successSnackbar().waitFor();
    expect(await successSnackbar().getByTestId('snackbar-message').textContent()).toBe('Personal info updated');
    expect(app.sim.state.players[0]).toMatchObject({ firstName: 'Abel', birthDate: '1990-05-20T00:00:00' });
    // Only the first name was edited, so the surname in the menu must be the old one.
    await page.getByTestId('nav-Other').click();
    expect(await page.getByTestId('side-menu-name').textContent()).toBe('Abel Kebede');
  });

  it('shows the birth date as yyyy.MM.dd; a too-young date is refused and not shown; an unreadable one goes back unchanged', async () => {
    // Set before the page opens, because the page has to load this date from the server. A
    // day-first date is the unreadable case here.
    app.sim.state.players[0]!.birthDate = '18/04/1992';
    await openPersonalInfo();
    const shown = page.getByTestId('personal-info-birth-date-text');
    expect(await shown.textContent()).toBe('18/04/1992');
    await page.getByTestId('personal-info-first-name-input').fill('Abel');
    await page.getByTestId('personal-info-save').click();
    const saves = () => app.sim.requests.filter((r) => r.path === '/api/v1/User/UpdateUser');
    // The click returns before the request has reached the simulator, so the count is polled;
    // `saves` filters the list anew on each call.
    await expect.poll(() => saves().length).toBe(1);
    // Never "", which would clear the date on the server.
    expect((saves()[0]!.body as Record<string, unknown>).dateOfBirthKey).toBe('18/04/1992');

    await page.getByTestId('personal-info-birth-date-input').fill('1990-05-20');
    expect(await shown.textContent()).toBe('1990.05.20');
    // Five years ago is under age in any year the test runs. The refusal must put both the shown
    // text and the input back to the last accepted date, 1990-05-20.
    await page.getByTestId('personal-info-birth-date-input').fill(`${new Date().getFullYear() - 5}-03-01`);
    await page.getByText('You must be at least 18 years old.').waitFor();
    expect(await shown.textContent()).toBe('1990.05.20');
    expect(await page.getByTestId('personal-info-birth-date-input').inputValue()).toBe('1990-05-20');
  });

  it('the transactions tabs change by a sideways swipe, as by a tap', async () => {
    await openApp({ signedIn: true });
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-transactions').click();
    await page.getByTestId('transaction-card').first().waitFor();
    const selected = () => page.locator('.transactions-tabs__tab--selected').textContent();
    // Takes fractions of the view's width: on a view 400 px wide, 0.8 to 0.2 drags from 320 to 80,
    // a swipe to the left that leads to the next tab. The steps produce moves in between, and the
    // 10 px of drop make the drag slightly slanted, as a finger's is.
    const swipe = async (from: number, to: number) => {
      const view = (await page.getByTestId('transactions-view').boundingBox())!;
      const y = view.y + view.height / 3;
      await page.mouse.move(view.x + from * view.width, y);
      await page.mouse.down();
      await page.mouse.move(view.x + to * view.width, y + 10, { steps: 5 });
      await page.mouse.up();
      await page.locator('[data-testid="transactions-items"][data-loading="false"]').waitFor();
    };
    await swipe(0.8, 0.2);
    await expect.poll(selected).toBe('Deposit');
    await swipe(0.8, 0.2);
    await expect.poll(selected).toBe('Withdraw');
    await swipe(0.8, 0.2); // no tab after the last
    // One swipe back has to land on Deposit. This also proves that the swipe past the end neither
    // moved on nor wrapped round to the first tab.
    await swipe(0.2, 0.8);
    await expect.poll(selected).toBe('Deposit');
    await page.locator('[data-testid="transactions-items"][data-loading="false"]').waitFor();
    // Comparing sets ignores how many cards there are, yet still fails on an empty list as well as
    // on a card of another type.
    expect(new Set(await page.getByTestId('transaction-type').allTextContents())).toEqual(new Set(['Deposit']));
  });

  it("changes the password and returns to the personal info; a refused change shows the server's text and stays", async () => {
    await openPersonalInfo();
    await page.getByTestId('personal-info-change-password').click();
    await page.getByTestId('change-password-page').waitFor();

    await page.getByTestId('change-password-old-input').fill('not-his-pass');
    await page.getByTestId('change-password-new-input').fill('newpass1');
    await page.getByTestId('change-password-repeat-input').fill('newpass1');
    await page.getByTestId('change-password-save').click();
    await errorSnackbar().waitFor();
    expect(await errorSnackbar().getByTestId('snackbar-message').textContent()).toBe('Old password is incorrect');
    expect(await page.getByTestId('change-password-page').count()).toBe(1);
    await page.screenshot({ path: 'test-results/account-change-password-refused.png' });

    // Only the old password is typed again, so the save succeeds only if the refusal left the two
    // new-password fields filled.
    await page.getByTestId('change-password-old-input').fill(abebe.password);
    await page.getByTestId('change-password-save').click();
    await page.getByTestId('personal-info-page').waitFor();
    expect(await successSnackbar().getByTestId('snackbar-message').textContent()).toBe('Password changed');
    expect(await page.getByTestId('change-password-page').count()).toBe(0);
    expect(app.sim.state.players[0]?.password).toBe('newpass1');
  });
});
