// @vitest-environment jsdom
import { act } from '../../testing/dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHost, useDialog } from './FeedbackHost';
import { closeAllDialogs, isDialogGuardSet, openDialogCount, showSingleDialog } from './dialogs';
import { closeAllSnackbars, showErrorSnackbar } from './snackbars';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // Fake timers are in place before anything renders, so the 160 ms exit and the 400 ms guard only
  // run when a test advances them.
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  // The dialog stack and the guard live in module state that outlasts a test. Running the timers
  // lets the guard's 400 ms release fire while the clock is still fake; otherwise the guard would
  // stay set and the next test's showSingleDialog would be dropped.
  act(() => {
    closeAllDialogs();
    closeAllSnackbars();
    vi.runAllTimers();
  });
  container.remove();
  vi.useRealTimers();
});

const all = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];

function CloseButton() {
  const dialog = useDialog<string>();
  return (
    <button data-testid="inner" onClick={() => dialog?.close('picked')}>
      close
    </button>
  );
}

describe('FeedbackHost', () => {
  it('draws the snackbar as plain text', () => {
    act(() => root.render(<FeedbackHost />));
    act(() => void showErrorSnackbar('<b>nope</b>'));
    expect(all('[data-testid="snackbar-title"]').map((e) => e.textContent)).toEqual(['Error']);
    expect(all('[data-testid="snackbar-message"]')[0]?.textContent).toBe('<b>nope</b>');
    // Had the message been inserted as markup, a b element would exist here.
    expect(container.querySelector('b')).toBeNull();
  });

  it('closes a dialog from inside through its handle, and by the barrier', async () => {
    act(() => root.render(<FeedbackHost />));
    let handle!: ReturnType<typeof showSingleDialog<string>>;
    act(() => void (handle = showSingleDialog<string>(() => <CloseButton />)));
    expect(all('[data-testid="dialog"]')).toHaveLength(1);
    // The close settles the promise with the result at once, without waiting for the exit to play.
    act(() => all('[data-testid="inner"]')[0]!.click());
    await expect(handle.closed).resolves.toBe('picked');
    // Passes both the exit (160 ms) and the guard (400 ms); any sooner and the second
    // showSingleDialog would be dropped, leaving no new dialog to click.
    act(() => void vi.advanceTimersByTime(400));

    act(() => void showSingleDialog(() => <p>offer</p>));
    act(() => all('[data-testid="dialog-barrier"]').at(-1)!.click());
    // The count leaves out entries that are playing their exit, so it is 0 before any timer has
    // run.
    expect(openDialogCount()).toBe(0);
  });

  it('keeps a dialog whose barrier is not dismissible', () => {
    act(() => root.render(<FeedbackHost />));
    act(() => void showSingleDialog(() => <p>code</p>, { barrierDismissible: false }));
    act(() => all('[data-testid="dialog-barrier"]')[0]!.click());
    expect(openDialogCount()).toBe(1);
  });

  it('draws once when two hosts are mounted', () => {
    act(() =>
      root.render(
        <>
          <FeedbackHost />
          <FeedbackHost />
        </>,
      ),
    );
    // Both hosts read the same stack, so a second dialog element would mean that each of them had
    // drawn the one entry.
    act(() => void showSingleDialog(() => <p>one</p>));
    expect(all('[data-testid="dialog"]')).toHaveLength(1);
  });

  it('takes its dialogs along when it goes, and the guard is released after 400 ms', async () => {
    act(() => root.render(<FeedbackHost />));
    let handle!: ReturnType<typeof showSingleDialog>;
    act(() => void (handle = showSingleDialog(() => <p>bye</p>)));
    // Rendering something else unmounts the host, which ends the open dialog without a result.
    act(() => root.render(<div />));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
    // The guard's 400 ms start when the dialog goes, not when it opened, so it is still held here.
    expect(isDialogGuardSet()).toBe(true);
    act(() => void vi.advanceTimersByTime(400));
    expect(isDialogGuardSet()).toBe(false);
  });
});
