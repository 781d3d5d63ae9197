// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, mountPerTest } from '../../testing/dom';
import { FeedbackSlot } from './FeedbackSlot';
import { closeAllSnackbars, showErrorSnackbar } from './snackbars';

// The host's code never arrives: the network went before it was loaded.
vi.mock('./FeedbackHost', () => {
  // Throwing from the factory makes the slot's dynamic import reject, which sets the flag that
  // lets the plain snackbar be drawn.
  throw new Error('Failed to fetch dynamically imported module');
});
// Only logError is silenced, since the failed load reports through it; the rest of the log module
// stays real.
vi.mock('../../base/log', async (original) => ({ ...(await original()), logError: () => undefined }));

const screen = mountPerTest();
afterEach(() => act(() => closeAllSnackbars()));

describe('FeedbackSlot', () => {
  it("still tells the player what happened when the host's code cannot be loaded", async () => {
    act(() => screen.root.render(<FeedbackSlot />));
    act(() => void showErrorSnackbar('The server cannot be reached.'));
    // The rejected import arrives after the act step has returned, so the drawing is polled for
    // outside act, which would hold renders back.
    await vi.waitFor(() => expect(screen.container.querySelector('[data-testid="snackbar"]')).not.toBeNull());
    const card = screen.container.querySelector('[data-testid="snackbar"]')!;
    expect(card.getAttribute('data-kind')).toBe('error');
    expect(card.getAttribute('role')).toBe('alert');
    expect(card.querySelector('[data-testid="snackbar-message"]')?.textContent).toBe('The server cannot be reached.');
  });
});
