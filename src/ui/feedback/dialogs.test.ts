/*
 * Checks the dialog functions without rendering anything: the guard that lets one single dialog
 * through, the results handed to `closed` and `onClose`, and the order in which the stack closes.
 * Each test imports a fresh copy of the module and moves a fake clock by hand, so the 400 ms guard
 * and the exit delay can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Dialogs = typeof import('./dialogs');
let dialogs: Dialogs;
const view = () => null;

beforeEach(async () => {
  vi.useFakeTimers();
  // The guard, its timer and the stack are module state. Without the reset before the import, a
  // guard left set by one test would drop the first request of the next.
  vi.resetModules();
  dialogs = await import('./dialogs');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showSingleDialog', () => {
  it('shows only the first of two requests made in the same moment', async () => {
    const first = dialogs.showSingleDialog(view);
    const second = dialogs.showSingleDialog(view);
    expect(first.shown).toBe(true);
    expect(second.shown).toBe(false);
    expect(dialogs.openDialogCount()).toBe(1);
    await expect(second.closed).resolves.toBeUndefined();
    expect(first.isOpen).toBe(true);
  });

  it('settles with the result as soon as the dialog closes, before the guard is released', async () => {
    const handle = dialogs.showSingleDialog<string>(view);
    handle.close('done');
    await expect(handle.closed).resolves.toBe('done');
    expect(dialogs.isDialogGuardSet()).toBe(true);
    expect(dialogs.openDialogCount()).toBe(0);
  });

  // Pins the release boundary: at 399 ms the guard timer is still pending, at 400 ms it has fired.
  it.each([
    [0, false],
    [300, false],
    [399, false],
    [400, true],
    [500, true],
  ])('after a close, a request %i ms later is shown: %s', (waitMs, shown) => {
    dialogs.showSingleDialog(view).close();
    vi.advanceTimersByTime(waitMs);
    expect(dialogs.showSingleDialog(view).shown).toBe(shown);
  });

  it('holds the guard for as long as the dialog stays open', () => {
    dialogs.showSingleDialog(view);
    // The guard timer starts only when the dialog goes, so even a minute of waiting releases
    // nothing.
    vi.advanceTimersByTime(60_000);
    expect(dialogs.showSingleDialog(view).shown).toBe(false);
  });

  it('releases the guard 400 ms after the dialog is removed without a close', async () => {
    const onClose = vi.fn();
    const handle = dialogs.showSingleDialog(view, { onClose });
    dialogs.closeAllDialogs();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(dialogs.dialogEntries()).toHaveLength(0);
    vi.advanceTimersByTime(399);
    // This dropped request must not restart the timer: one more millisecond makes 400 since the
    // removal, and the next request is shown.
    expect(dialogs.showSingleDialog(view).shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dialogs.showSingleDialog(view).shown).toBe(true);
  });

  it('releases the guard even when the close callback throws', () => {
    const handle = dialogs.showSingleDialog(view, {
      onClose: () => {
        throw new Error('boom');
      },
    });
    // The error reaches whoever called `close`, yet the guard timer is started in a `finally`, so
    // the throw cannot leave the guard set for good.
    expect(() => handle.close()).toThrow('boom');
    vi.advanceTimersByTime(400);
    expect(dialogs.showSingleDialog(view).shown).toBe(true);
  });

  it('ignores a second close of the same dialog', async () => {
    const onClose = vi.fn();
    const handle = dialogs.showSingleDialog<number>(view, { onClose });
    handle.close(1);
    vi.advanceTimersByTime(300);
    // Falls 300 ms after the first close. If it restarted the timer, the guard would hold until
    // 700 ms and the request at 300 + 100 = 400 ms would be dropped.
    handle.close(2);
    vi.advanceTimersByTime(100);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(1);
    await expect(handle.closed).resolves.toBe(1);
    expect(dialogs.showSingleDialog(view).shown).toBe(true);
  });
});

describe('showDialog', () => {
  it('does not take the single-dialog guard', () => {
    dialogs.showDialog(view);
    expect(dialogs.showSingleDialog(view).shown).toBe(true);
    expect(dialogs.openDialogCount()).toBe(2);
  });

  it('closes the top dialog first and keeps a leaving one drawn for its exit', async () => {
    const below = dialogs.showDialog(view);
    const top = dialogs.showDialog<string>(view);
    expect(dialogs.closeTopDialog('x')).toBe(true);
    await expect(top.closed).resolves.toBe('x');
    expect(below.isOpen).toBe(true);
    expect(dialogs.dialogEntries().map((e) => e.leaving)).toEqual([false, true]);
    vi.advanceTimersByTime(dialogs.dialogExitMs);
    expect(dialogs.dialogEntries()).toHaveLength(1);
    dialogs.closeTopDialog();
    // The lower dialog is still in the stack, playing its exit, but leaving entries do not count
    // as open, so there is nothing to close.
    expect(dialogs.closeTopDialog()).toBe(false);
  });
});
