// Modal dialogs drawn by `FeedbackHost`, independent of the navigators.
// `showSingleDialog` lets one guarded dialog be open at a time: the guard is
// held while it is open and for 400 ms after it goes, however it goes.

import { action } from 'mobx';
import { dialogStack, type DialogBuilder, type DialogEntry, type DialogHandle } from './dialogStack';

export { dialogEntries, type DialogBuilder, type DialogEntry, type DialogHandle } from './dialogStack';

export interface SingleDialogHandle<R = unknown> extends DialogHandle<R> {
  /** False when the guard dropped the request. */
  readonly shown: boolean;
}

export interface DialogOptions<R = unknown> {
  /** A tap on the barrier (or Escape) closes the dialog; true when not given. */
  barrierDismissible?: boolean;
  /** Runs once when the dialog goes, with its result (undefined when removed). */
  onClose?: (result: R | undefined) => void;
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
  /** The view covers the whole screen instead of sitting inset in the middle. */
  fullScreen?: boolean;
}

export const dialogGuardReleaseMs = 400;
/** How long a closing dialog stays drawn for its exit. */
export const dialogExitMs = 160;

const entries = dialogStack;
let nextId = 1;
let guardSet = false;
let guardTimer: ReturnType<typeof setTimeout> | undefined;
/** How to end each open dialog without a result. */
const enders = new Map<number, (animate: boolean) => void>();

/** Number of open dialogs (observable). */
export function openDialogCount(): number {
  return entries.filter((e) => !e.leaving).length;
}

export function hasOpenDialog(): boolean {
  return openDialogCount() > 0;
}

export function isDialogGuardSet(): boolean {
  return guardSet;
}

function removeEntry(id: number): void {
  const index = entries.findIndex((e) => e.id === id);
  if (index >= 0) entries.splice(index, 1);
}

const finish = action((id: number, animate: boolean) => {
  const index = entries.findIndex((e) => e.id === id);
  if (index < 0) return;
  if (!animate) {
    entries.splice(index, 1);
    return;
  }
  const entry = entries[index] as DialogEntry;
  entries.splice(index, 1, { ...entry, leaving: true });
  setTimeout(
    action(() => removeEntry(id)),
    dialogExitMs,
  );
});

function open<R>(builder: DialogBuilder<R>, options: DialogOptions<R>, onGone?: () => void): DialogHandle<R> {
  const id = nextId++;
  let settle!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
  let isOpen = true;

  const end = (result: R | undefined, animate: boolean) => {
    if (!isOpen) return;
    isOpen = false;
    enders.delete(id);
    finish(id, animate);
    settle(result);
    try {
      options.onClose?.(result);
    } finally {
      onGone?.();
    }
  };

  const handle: DialogHandle<R> = {
    id,
    close: (result?: R) => end(result, true),
    closed,
    get isOpen() {
      return isOpen;
    },
  };
  enders.set(id, (animate) => end(undefined, animate));
  const entry: DialogEntry = {
    id,
    builder: builder as DialogBuilder<never>,
    handle: handle as unknown as DialogHandle<never>,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
    label: options.label,
    fullScreen: options.fullScreen ?? false,
    leaving: false,
  };
  action(() => entries.push(entry))();
  return handle;
}

/** Opens a modal dialog over everything else. */
export function showDialog<R = unknown>(builder: DialogBuilder<R>, options: DialogOptions<R> = {}): DialogHandle<R> {
  return open(builder, options);
}

/**
 * Opens the dialog unless a guarded dialog is open or went less than 400 ms
 * ago; a dropped request is not queued and its `closed` settles at once.
 */
export function showSingleDialog<R = unknown>(builder: DialogBuilder<R>, options: DialogOptions<R> = {}): SingleDialogHandle<R> {
  if (guardSet) {
    return { id: 0, close: () => {}, closed: Promise.resolve(undefined), isOpen: false, shown: false };
  }
  guardSet = true;
  if (guardTimer !== undefined) clearTimeout(guardTimer);
  const handle = open(builder, options, () => {
    guardTimer = setTimeout(() => {
      guardSet = false;
      guardTimer = undefined;
    }, dialogGuardReleaseMs);
  });
  return {
    id: handle.id,
    close: handle.close,
    closed: handle.closed,
    get isOpen() {
      return handle.isOpen;
    },
    shown: true,
  };
}

function openEntries(): DialogEntry[] {
  return entries.filter((e) => !e.leaving);
}

/** Closes the top dialog as a tap on its barrier would; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = openEntries().at(-1);
  if (!top) return false;
  top.handle.close(result as never);
  return true;
}

/** Removes every dialog at once, without a result. */
export function closeAllDialogs(): void {
  for (const entry of openEntries().reverse()) enders.get(entry.id)?.(false);
  action(() => entries.clear())();
}
