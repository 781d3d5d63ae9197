// Snackbars: one shows at a time, the others wait in a single queue (top
// notices and bottom snackbars alike). `FeedbackHost` draws the current one.
// Texts are plain text.

import { action, observable, observableRef } from 'mobx';
import { stripBidiControls } from '../../models/text';
import { AppColors } from '../theme/colors';

export type SnackbarPosition = 'top' | 'bottom';
export type SnackbarKind = 'error' | 'success' | 'notice' | 'plain';

export interface SnackbarOptions {
  title: string;
  message?: string | null;
  position?: SnackbarPosition;
  background?: string;
  color?: string;
  /** How long it stays, not counting its exit. */
  durationMs?: number;
  radius?: number;
  kind?: SnackbarKind;
}

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly position: SnackbarPosition;
  readonly background: string;
  readonly color: string;
  readonly durationMs: number;
  readonly radius: number;
  readonly kind: SnackbarKind;
}

export interface SnackbarHandle {
  readonly id: number;
  /** Starts its exit when shown; takes it out of the queue when waiting. */
  close(): void;
}

/** Time a snackbar takes to leave before the next one enters. */
export const snackbarExitMs = 250;
export const defaultSnackbarDurationMs = 3000;

export const errorSnackbarTitle = 'Error';
export const successSnackbarTitle = 'Succes';

const state = observable(
  {
    current: null as Snackbar | null,
    leaving: false,
  },
  { current: observableRef },
);

const waiting: Snackbar[] = [];
let nextId = 1;
let stayTimer: ReturnType<typeof setTimeout> | undefined;
let exitTimer: ReturnType<typeof setTimeout> | undefined;

/** The snackbar on screen, if any (observable). */
export function currentSnackbar(): Snackbar | null {
  return state.current;
}

/** True while the current snackbar plays its exit (observable). */
export function isSnackbarLeaving(): boolean {
  return state.leaving;
}

export function queuedSnackbarCount(): number {
  return waiting.length;
}

function clearTimers(): void {
  if (stayTimer !== undefined) clearTimeout(stayTimer);
  if (exitTimer !== undefined) clearTimeout(exitTimer);
  stayTimer = undefined;
  exitTimer = undefined;
}

const showNext = action(() => {
  clearTimers();
  const next = waiting.shift() ?? null;
  state.current = next;
  state.leaving = false;
  if (next !== null) {
    stayTimer = setTimeout(() => beginExit(next.id), next.durationMs);
  }
});

const beginExit = action((id: number) => {
  if (state.current?.id !== id || state.leaving) return;
  if (stayTimer !== undefined) clearTimeout(stayTimer);
  stayTimer = undefined;
  state.leaving = true;
  exitTimer = setTimeout(showNext, snackbarExitMs);
});

/** Pushed notices waiting at most; a flood keeps the latest ones. */
export const MAX_QUEUED_NOTICES = 3;

/**
 * Queues a snackbar by its kind: an error (the answer to the player's own
 * action) goes ahead of waiting notices; a notice beyond the cap pushes out the
 * oldest waiting one.
 */
function enqueue(snackbar: Snackbar): void {
  if (snackbar.kind === 'error') {
    const firstNotice = waiting.findIndex((s) => s.kind === 'notice');
    if (firstNotice >= 0) {
      waiting.splice(firstNotice, 0, snackbar);
      return;
    }
  }
  waiting.push(snackbar);
  if (snackbar.kind !== 'notice') return;
  const notices = waiting.filter((s) => s.kind === 'notice');
  for (const old of notices.slice(0, Math.max(0, notices.length - MAX_QUEUED_NOTICES))) waiting.splice(waiting.indexOf(old), 1);
}

/** A snackbar's text at most, in characters: an operator's overlong text is clipped, never drawn over the page. */
export const MAX_SNACKBAR_TEXT = 240;

function clipped(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_SNACKBAR_TEXT ? text : `${chars.slice(0, MAX_SNACKBAR_TEXT - 1).join('')}…`;
}

/** Shows a snackbar, or queues it behind the one on screen. */
export function presentSnackbar(options: SnackbarOptions): SnackbarHandle {
  const snackbar: Snackbar = Object.freeze({
    id: nextId++,
    // Snackbars carry the server's messages: no bidi controls.
    title: clipped(stripBidiControls(options.title ?? '')),
    message: clipped(stripBidiControls(options.message ?? '')),
    position: options.position ?? 'bottom',
    background: options.background ?? 'rgba(28, 38, 48, 0.94)',
    color: options.color ?? AppColors.white,
    durationMs: options.durationMs ?? defaultSnackbarDurationMs,
    radius: options.radius ?? 15,
    kind: options.kind ?? 'plain',
  });
  enqueue(snackbar);
  if (state.current === null) showNext();
  else if (snackbar.kind === 'error' && state.current.kind === 'notice') {
    // The player's own error replaces a pushed notice on screen at once.
    waiting.splice(waiting.indexOf(snackbar), 1);
    waiting.unshift(snackbar);
    showNext();
  }
  return {
    id: snackbar.id,
    close: () => {
      const index = waiting.findIndex((s) => s.id === snackbar.id);
      if (index >= 0) waiting.splice(index, 1);
      else beginExit(snackbar.id);
    },
  };
}

/** The failure snackbar: "Error" on red, 1 s. */
export function showErrorSnackbar(message?: string | null): SnackbarHandle {
  return presentSnackbar({
    title: errorSnackbarTitle,
    message,
    background: AppColors.error,
    color: AppColors.background,
    durationMs: 1000,
    kind: 'error',
  });
}

/** The success snackbar: "Succes" on green, 2 s. */
export function showSuccessSnackbar(message?: string | null): SnackbarHandle {
  return presentSnackbar({
    title: successSnackbarTitle,
    message,
    background: AppColors.snackbarSuccess,
    color: AppColors.background,
    durationMs: 2000,
    kind: 'success',
  });
}

/** A notice at the top: the title in capitals, white on dark blue, 3 s. */
export function showTopNotice(title: string | null | undefined, message: string | null | undefined): SnackbarHandle {
  return presentSnackbar({
    title: (title ?? '').toUpperCase(),
    message,
    position: 'top',
    background: AppColors.noticeBlue,
    color: AppColors.white,
    radius: 10,
    durationMs: defaultSnackbarDurationMs,
    kind: 'notice',
  });
}

/** Closes the snackbar on screen and drops the waiting ones, at once. */
export const closeAllSnackbars = action(() => {
  clearTimers();
  waiting.length = 0;
  state.current = null;
  state.leaving = false;
});

/** A page's clean-up: no snackbar outlives the page. */
export function closeAllSnackbarsOnDispose(): void {
  closeAllSnackbars();
}
