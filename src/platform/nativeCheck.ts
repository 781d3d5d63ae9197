// Inside the Android app, Capacitor's native bridge defines `window.Capacitor`
// before any of the app's code runs; `Capacitor.isNativePlatform()` of
// @capacitor/core reads the same. Asking the bridge directly keeps
// @capacitor/core (a few kB) out of the browser build's first screen.
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the Android app; false in a browser and in the tests. */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
