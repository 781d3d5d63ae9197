// Design scaling. Every size of the app is a size of the 360 x 800 design,
// scaled to the app's screen: the window on a phone, a centred phone-wide
// column on a desktop browser. Plain functions read the current metrics (cheap,
// no subscription); views that must follow a resize use `useScreen` and CSS can
// use the custom properties (`calc(var(--sw) * 10px)`).

export const designWidth = 360;
export const designHeight = 800;
/** Widest the app column gets on a large window. */
export const maxColumnWidth = 480;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Radii follow the smaller of the two factors. */
  readonly radiusFactor: number;
  /** Text follows the width, like the rest of a row's content. */
  readonly fontFactor: number;
}

export function computeMetrics(width: number, height: number): ScreenMetrics {
  const w = Number.isFinite(width) && width > 0 ? width : designWidth;
  const h = Number.isFinite(height) && height > 0 ? height : designHeight;
  const widthFactor = w / designWidth;
  const heightFactor = h / designHeight;
  return Object.freeze({
    width: w,
    height: h,
    widthFactor,
    heightFactor,
    radiusFactor: Math.min(widthFactor, heightFactor),
    fontFactor: widthFactor,
  });
}

let metrics: ScreenMetrics = computeMetrics(designWidth, designHeight);
const listeners = new Set<() => void>();

export function currentScreen(): ScreenMetrics {
  return metrics;
}

export function scaleWidth(size: number): number {
  return size * metrics.widthFactor;
}

export function scaleHeight(size: number): number {
  return size * metrics.heightFactor;
}

export function scaleRadius(size: number): number {
  return size * metrics.radiusFactor;
}

export function scaleFont(size: number): number {
  return size * metrics.fontFactor;
}

/** CSS lengths that follow resizes without a re-render. */
export const cssWidth = (size: number): string => `calc(var(--sw, 1) * ${size}px)`;
export const cssHeight = (size: number): string => `calc(var(--sh, 1) * ${size}px)`;
export const cssRadius = (size: number): string => `calc(var(--sr, 1) * ${size}px)`;
export const cssFont = (size: number): string => `calc(var(--sp, 1) * ${size}px)`;

export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Sets the screen size (the scaler does this; tests may too). */
export function setScreenSize(width: number, height: number): void {
  const next = computeMetrics(width, height);
  if (next.width === metrics.width && next.height === metrics.height) return;
  metrics = next;
  applyCssVariables();
  for (const listener of [...listeners]) listener();
}

function applyCssVariables(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--sw', String(metrics.widthFactor));
  style.setProperty('--sh', String(metrics.heightFactor));
  style.setProperty('--sr', String(metrics.radiusFactor));
  style.setProperty('--sp', String(metrics.fontFactor));
  style.setProperty('--app-width', `${metrics.width}px`);
  style.setProperty('--app-height', `${metrics.height}px`);
}

function isEditing(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!active) return false;
  const tag = active.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (active as HTMLElement).isContentEditable === true;
}

/**
 * The screen for a window size. An on-screen keyboard shrinks the window's
 * height while a field has the focus; the design keeps the full height then,
 * so the layout does not jump while typing.
 */
export function screenForWindow(
  windowWidth: number,
  windowHeight: number,
  previous: ScreenMetrics | null,
  editing: boolean,
): { width: number; height: number } {
  const width = Math.min(windowWidth, maxColumnWidth);
  if (previous && editing && previous.width === width && windowHeight < previous.height) {
    return { width, height: previous.height };
  }
  return { width, height: windowHeight };
}

let tracking = 0;
let stopTracking: (() => void) | null = null;

/** Follows the window's size until the returned function is called. */
export function trackWindowSize(): () => void {
  if (typeof window === 'undefined') return () => {};
  tracking += 1;
  if (tracking === 1) {
    let first = true;
    const update = () => {
      const next = screenForWindow(window.innerWidth, window.innerHeight, first ? null : metrics, isEditing());
      first = false;
      setScreenSize(next.width, next.height);
    };
    update();
    applyCssVariables();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    stopTracking = () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    tracking -= 1;
    if (tracking === 0) {
      stopTracking?.();
      stopTracking = null;
    }
  };
}
