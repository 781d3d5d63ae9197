// The stack of open dialogs, which the root app's dialog host draws and the back
// key reads; opening and closing dialogs is in `dialogs.ts`, loaded with the first one.

import { observable } from 'mobx';
import type { ReactNode } from 'react';

export interface DialogHandle<R = unknown> {
  readonly id: number;
  /** Closes the dialog with a result; later calls do nothing. */
  close(result?: R): void;
  /** Settles when the dialog has closed or was removed (then with undefined). */
  readonly closed: Promise<R | undefined>;
  /** False once the dialog has gone. */
  readonly isOpen: boolean;
}

export type DialogBuilder<R = unknown> = (handle: DialogHandle<R>) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder<never>;
  readonly handle: DialogHandle<never>;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly fullScreen: boolean;
  /** True while it plays its exit, after it has closed. */
  readonly leaving: boolean;
}

/** The dialogs on screen; only `dialogs.ts` changes it. */
export const dialogStack = observable.array<DialogEntry>([], { deep: false });

/** Everything the host draws, open and leaving, bottom first (observable). */
export function dialogEntries(): readonly DialogEntry[] {
  return dialogStack;
}
