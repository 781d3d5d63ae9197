import { redactedError } from '../base/log';
import type { Platform } from '../platform/types';

let reporter: Platform | null = null;

/** Every UI error is written to the console and reported as non-fatal, without the secrets its texts may hold. */
export function reportUiError(error: unknown): void {
  const clean = redactedError(error);
  console.error(clean);
  reporter?.cloud.recordError(clean, false);
}

export function installCrashReporting(platform: Platform): void {
  reporter = platform;
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => reportUiError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUiError(event.reason));
}
