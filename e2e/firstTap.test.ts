import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runAppForFile, type RunningApp } from './harness';
import { TOUR, onStop } from './tour';

let app: RunningApp;

runAppForFile((started) => (app = started));

interface FirstTap {
  form: string;
  /** The field typed into, left by the tap. */
  field: string;
  value: string;
  /** What the finger comes down on next. */
  target: string;
  /** The message the field shows once left, when it has one. */
  message: string | null;
}

// After typing a value a field refuses, the player taps the next control at once.
const CASES: FirstTap[] = [
  {
    form: 'register',
    field: 'register-phone-input',
    value: '91',
    target: 'register-password-input',
    message: 'register-phone-error',
  },
  {
    form: 'register',
    field: 'register-password-input',
    value: '12',
    target: 'register-terms',
    message: 'register-password-error',
  },
  {
    form: 'register',
    field: 'register-password-input',
    value: '12',
    target: 'register-submit',
    message: 'register-password-error',
  },
  { form: 'login', field: 'login-phone-input', value: '91', target: 'login-password-input', message: 'login-phone-error' },
  { form: 'login', field: 'login-password-input', value: '12', target: 'login-submit', message: 'login-password-error' },
  { form: 'forgot-password', field: 'forgot-phone-input', value: '91', target: 'forgot-submit', message: 'forgot-phone-error' },
  { form: 'verification', field: 'verification-code-box', value: '1', target: 'verification-resend', message: null },
  {
    form: 'personal-info',
    field: 'personal-info-first-name-input',
    value: ' Abebe',
    target: 'personal-info-save',
    message: 'personal-info-first-name-error',
  },
  {
    form: 'change-password',
    field: 'change-password-old-input',
    value: '12',
    target: 'change-password-save',
    message: 'change-password-old-error',
  },
  { form: 'deposit', field: 'deposit-amount-input', value: '1', target: 'deposit-submit', message: 'deposit-amount-error' },
];

/** Presses on the target's middle, lets the page lay out, then releases: how a finger taps. */
async function tapAsAFinger(page: Page, target: string) {
  const locator = page.getByTestId(target);
  await locator.evaluate((el) => {
    (window as unknown as { __taps: number }).__taps = 0;
    el.addEventListener('click', () => (window as unknown as { __taps: number }).__taps++);
  });
  const before = (await locator.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  // What the press sets off (the field leaves and is marked touched) is laid out before the release.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.mouse.up();
  return before;
}

describe('the first tap after a refused value lands', () => {
  it.each(CASES.map((c) => [c.form, c.field, c.target, c] as const))('%s: %s, then %s', async (form, _field, target, c) => {
    await onStop(
      app,
      TOUR.find((s) => s.name === form)!,
      async (page) => {
        const field = page.getByTestId(c.field).first();
        await field.click();
        await field.fill(c.value);
        const before = await tapAsAFinger(page, target);
        if (c.message) await page.getByTestId(c.message).waitFor({ timeout: 5000 });
        expect(await page.evaluate(() => (window as unknown as { __taps: number }).__taps)).toBe(1);
        // The message, now shown, moved nothing: the target stands where the finger found it.
        const after = await page.getByTestId(target).boundingBox();
        if (after) expect(Math.abs(after.y - before.y)).toBeLessThan(0.5);
      },
    );
  });
});
