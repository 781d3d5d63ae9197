/** The main shell and the lobby load beside the splash chain, which waits for them before it shows them. */
export function preloadMainShell(): Promise<typeof import('./MainShellPage')> {
  return import('./MainShellPage');
}
