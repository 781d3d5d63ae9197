// as: src/core/upwardImport.ts
// core reaching up into the app layer.
import { ShellNavigation } from '../app/ShellNavigation';

export const shown = () => ShellNavigation.currentShellRoute.peek();
