import { loadOnce } from '../ui/views/lazyView';

/** The main shell and the lobby load beside the splash chain, which waits for them before it shows them. */
export const preloadMainShell = loadOnce(() => import('./MainShellPage'));
