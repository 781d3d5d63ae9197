/*
 * Drives the snackbar queue on fake timers, so that stays and exits of several seconds pass at
 * once and can be checked to the millisecond. The queue, the current snackbar and the timers are
 * module state, so each test loads a fresh copy of the module into `s` and starts with nothing on
 * screen. Tests then show snackbars, move the clock and read the state back through the module's
 * getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Snackbars = typeof import('./snackbars');
let s: Snackbars;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  s = await import('./snackbars');
});

afterEach(() => vi.useRealTimers());

describe('snackbars', () => {
  // The rows wrap their calls in functions because the table is built before `beforeEach` has
  // filled `s`.
  it.each([
    ['error', () => s.showErrorSnackbar('Wrong code'), 'Error', '#F65050', 1000, 'bottom'],
    ['success', () => s.showSuccessSnackbar('Saved'), 'Succes', '#4CAF50', 2000, 'bottom'],
    ['notice', () => s.showTopNotice('Bonus', 'You got spins'), 'BONUS', '#004E82', 3000, 'top'],
  ] as const)('shows the %s style', (_kind, show, title, background, durationMs, position) => {
    show();
    expect(s.currentSnackbar()).toMatchObject({ title, background, durationMs, position });
    // The stay ends exactly at durationMs: an error is still in place at 999 ms, starts leaving at
    // 1000 ms and is gone at 1250 ms.
    vi.advanceTimersByTime(durationMs - 1);
    expect(s.isSnackbarLeaving()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.isSnackbarLeaving()).toBe(true);
    vi.advanceTimersByTime(s.snackbarExitMs);
    expect(s.currentSnackbar()).toBeNull();
  });

  it('shows a missing message as an empty text under the title', () => {
    s.showErrorSnackbar(null);
    expect(s.currentSnackbar()).toMatchObject({ title: 'Error', message: '' });
  });

  it('keeps the hub notice white on blue with corners of 10', () => {
    s.showTopNotice('info', 'x');
    expect(s.currentSnackbar()).toMatchObject({ color: '#FFFFFF', radius: 10 });
  });

  it('queues snackbars one behind the other, top notices included', () => {
    s.showErrorSnackbar('a');
    s.showTopNotice('n', 'b');
    s.showSuccessSnackbar('c');
    const seen: string[] = [];
    // With their exits the three take 1250 + 3250 + 2250 = 6750 ms, so 8000 ms sees the queue run
    // dry.
    for (let t = 0; t < 8000; t += 50) {
      const title = s.currentSnackbar()?.title;
      if (title && seen.at(-1) !== title) seen.push(title);
      vi.advanceTimersByTime(50);
    }
    expect(seen).toEqual(['Error', 'N', 'Succes']);
    expect(s.currentSnackbar()).toBeNull();
  });

  it('drops a waiting snackbar closed before its turn', () => {
    s.showErrorSnackbar('a');
    const waiting = s.showSuccessSnackbar('b');
    waiting.close();
    vi.advanceTimersByTime(1000 + s.snackbarExitMs);
    expect(s.currentSnackbar()).toBeNull();
  });

  it('closes everything at once on a page clean-up', () => {
    s.showErrorSnackbar('a');
    s.showSuccessSnackbar('b');
    s.closeAllSnackbarsOnDispose();
    expect(s.currentSnackbar()).toBeNull();
    expect(s.queuedSnackbarCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(s.currentSnackbar()).toBeNull();
    s.showSuccessSnackbar('again');
    expect(s.currentSnackbar()?.message).toBe('again');
  });

  it('holds at most three waiting notices, the latest ones, and an error replaces the notice on screen at once', () => {
    s.showTopNotice('first', 'on screen');
    for (let i = 1; i <= 6; i += 1) s.showTopNotice(`n${i}`, 'flood');
    expect(s.queuedSnackbarCount()).toBe(s.MAX_QUEUED_NOTICES);
    s.showSuccessSnackbar('saved');
    vi.advanceTimersByTime(100);
    s.showErrorSnackbar('Wrong code');
    expect(s.currentSnackbar()).toMatchObject({ title: 'Error', message: 'Wrong code' });
    expect(s.isSnackbarLeaving()).toBe(false);
    const order: string[] = [];
    // The error holds the screen for 1250 ms and each notice for 3250 ms, so looks at 3250, 6500,
    // 9750 and 13000 ms find N4, N5, N6 and Succes, and the one at 16250 ms finds nothing. The
    // replaced notice does not return.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(3000 + s.snackbarExitMs);
      order.push(s.currentSnackbar()?.title ?? '-');
    }
    expect(order).toEqual(['N4', 'N5', 'N6', 'Succes', '-']);
  });

  it("clips an operator's overlong text", () => {
    s.showErrorSnackbar('x'.repeat(5000));
    const message = s.currentSnackbar()?.message ?? '';
    expect([Array.from(message).length, message.endsWith('…')]).toEqual([s.MAX_SNACKBAR_TEXT, true]);
    // Without this the next error would wait behind the clipped one, as an error does not replace
    // another error.
    s.closeAllSnackbars();
    s.showErrorSnackbar('Wrong code');
    expect(s.currentSnackbar()?.message).toBe('Wrong code');
  });

  it('an error waits its turn behind another error or a success, never behind a notice', () => {
    s.showSuccessSnackbar('saved');
    s.showTopNotice('n', 'pushed');
    // The error leaves the success on screen alone but goes ahead of the waiting notice, so it
    // shows at 2250 ms.
    s.showErrorSnackbar('Wrong code');
    expect(s.currentSnackbar()?.title).toBe('Succes');
    vi.advanceTimersByTime(2000 + s.snackbarExitMs);
    expect(s.currentSnackbar()?.title).toBe('Error');
  });
});
