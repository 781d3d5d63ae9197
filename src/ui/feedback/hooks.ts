import { useEffect } from 'react';
import { closeAllSnackbarsOnDispose } from './snackbars';

/** Closes every snackbar when the calling page goes away. */
export function useCloseSnackbarsOnDispose(): void {
  useEffect(() => closeAllSnackbarsOnDispose, []);
}
