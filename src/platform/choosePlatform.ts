// Picks the device layer at run time. The Android side and its plugins are
// loaded only inside the app, so the browser build's first screen never
// carries them.
import { createBrowserPlatform } from './browser';
import { isNativePlatform } from './nativeCheck';
import type { Platform } from './types';

/** The browser's device layer, or inside the app the native one (which also puts its web views in place). */
export async function choosePlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createBrowserPlatform();
  const { createNativePlatform } = await import('./native/nativePlatform');
  return createNativePlatform();
}
