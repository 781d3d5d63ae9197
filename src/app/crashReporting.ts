import type { Platform } from '../platform/types';

let reporter: Platform | null = null;

/** Every UI error is written to the console and reported as non-fatal. */
export function reportUiError(error: unknown): void {
  console.error(error);
  reporter?.cloud.recordError(error, false);
}

export function installCrashReporting(platform: Platform): void {
  reporter = platform;
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => reportUiError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUiError(event.reason));
}
