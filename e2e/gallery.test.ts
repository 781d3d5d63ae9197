import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appForFile } from './harness';

const app = appForFile({ resetSim: false });

const css = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

// Clicks without scrolling, so the first screen stays in view for the screenshot.
const tap = (locator: Locator, times = 1) =>
  locator.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);

describe('gallery of shared views', () => {
  it('shows a field in error, busy buttons and both snackbars in the app colours', async () => {
    const { page } = await app.openPhone({ path: '/dev/gallery' });
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(app.url) && !request.url().startsWith('data:')) foreign.push(request.url());
    });
    await page.getByTestId('gallery').waitFor({ timeout: 15_000 });

    // A field in error: its message and its border in red, the message at weight 500.
    const failing = page.getByTestId('gallery-field-error');
    const message = page.getByTestId('gallery-field-error-error');
    expect(await message.textContent()).toBe('Phone number must not start with 0');
    expect(await css(message, 'color')).toBe('rgb(246, 80, 80)');
    expect(await css(message, 'font-weight')).toBe('500');
    expect(await css(message, 'font-size')).toBe('14px');
    expect(await css(failing.locator('.vm-field-box'), 'border-top-color')).toBe('rgb(246, 80, 80)');
    expect(await page.getByTestId('gallery-field-error-input').inputValue()).toBe('012345678');
    // A field at rest: the light border, no message, the hint.
    const normal = page.getByTestId('gallery-field-normal');
    expect(await css(normal.locator('.vm-field-box'), 'border-top-color')).toBe('rgb(206, 215, 222)');
    expect(await css(normal.locator('.vm-field-box'), 'background-color')).toBe('rgb(23, 26, 28)');
    expect(await page.getByTestId('gallery-field-normal-error').count()).toBe(0);
    expect(await page.getByTestId('gallery-field-normal-input').getAttribute('placeholder')).toBe('Enter your phone number');

    // Buttons: the idle label in capitals; a busy one shows the dark spinner on green.
    expect(await page.getByTestId('gallery-button-idle').textContent()).toBe('LOGIN');
    const busy = page.getByTestId('gallery-button-busy');
    expect(await css(busy, 'background-color')).toBe('rgb(160, 248, 76)');
    expect(await busy.textContent()).toBe('');
    expect(await css(busy.locator('circle'), 'stroke')).toBe('rgb(12, 13, 15)');
    expect(await page.getByTestId('gallery-button-disabled').isDisabled()).toBe(true);

    // Two taps in one frame start the action once.
    const trying = page.getByTestId('gallery-button-try');
    await tap(trying, 2);
    expect(await trying.getAttribute('data-busy')).toBe('true');
    expect(await trying.locator('[data-testid="button-spinner"]').count()).toBe(1);
    expect(await css(trying, 'background-color')).toBe('rgb(160, 248, 76)');

    // The error snackbar at the bottom, the success one queued behind it.
    await tap(page.getByTestId('show-error-snackbar'));
    await tap(page.getByTestId('show-success-snackbar'));
    const error = page.locator('[data-testid="snackbar"][data-kind="error"]');
    await error.waitFor({ timeout: 2_000 });
    expect(await error.getByTestId('snackbar-title').textContent()).toBe('Error');
    expect(await error.getByTestId('snackbar-message').textContent()).toBe('Wrong phone number or password');
    expect(await css(error, 'background-color')).toBe('rgb(246, 80, 80)');
    expect(await page.locator('[data-testid="snackbar"]').count()).toBe(1);
    await page.waitForTimeout(300);
    const box = await error.boundingBox();
    expect(box && box.y + box.height).toBeGreaterThan(760);
    await page.screenshot({ path: 'test-results/gallery.png' });

    const success = page.locator('[data-testid="snackbar"][data-kind="success"]');
    await success.waitFor({ timeout: 3_000 });
    expect(await success.getByTestId('snackbar-title').textContent()).toBe('Succes');
    expect(await success.getByTestId('snackbar-message').textContent()).toBe('Personal info saved');
    expect(await css(success, 'background-color')).toBe('rgb(76, 175, 80)');
    expect(await error.count()).toBe(0);

    // The busy button has run its action once and is free again.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallery-button-try"]')?.getAttribute('data-busy') === 'false',
    );
    expect(await trying.textContent()).toBe('DEPOSIT (RUNS: 1)');

    // One guarded dialog at a time.
    await tap(page.getByTestId('show-dialog'), 2);
    await page.getByTestId('gallery-dialog').waitFor();
    expect(await page.getByTestId('dialog').count()).toBe(1);
    expect(await page.getByTestId('gallery-dialog').textContent()).toContain('Are you sure you want to sign out ?');

    // Roboto comes with the app; nothing is fetched from elsewhere.
    expect(await css(message, 'font-family')).toMatch(/^Roboto/);
    expect(await page.evaluate(() => document.fonts.check('500 14px Roboto'))).toBe(true);
    expect(foreign).toEqual([]);
  });
});
