import type { ReactNode } from 'react';
import {
  AppNavigator,
  buildPageRoute,
  registerNavigator,
  ROOT_NAVIGATOR,
  SHELL_NAVIGATOR,
  type RouteSettings,
} from '../core/navigation';
import { ShellNavigation } from '../app/ShellNavigation';

export interface RecordingNavigator extends AppNavigator {
  /** Every route asked of it, in order, with its arguments. */
  readonly pushed: RouteSettings[];
  /** The names on its stack, bottom first. */
  names(): (string | null)[];
}

/**
 * The root's or the shell's navigator, registered, whose pages draw nothing (or what `page` gives), recording the routes it was asked
 * for; `start` names the routes pushed at once.
 */
export function recordingNavigator(
  which: 'root' | 'shell' = 'root',
  options: {
    start?: string[];
    page?: (settings: RouteSettings) => ReactNode;
    onRoute?: (settings: RouteSettings) => void;
  } = {},
): RecordingNavigator {
  const pushed: RouteSettings[] = [];
  const navigator = new AppNavigator(which === 'root' ? ROOT_NAVIGATOR : SHELL_NAVIGATOR, (settings) => {
    pushed.push(settings);
    options.onRoute?.(settings);
    return buildPageRoute(() => options.page?.(settings) ?? null, settings);
  });
  registerNavigator(navigator);
  for (const name of options.start ?? []) void navigator.push(name);
  return Object.assign(navigator, { pushed, names: () => navigator.routes.map((entry) => entry.name) });
}

/** For a shell navigator's `onRoute`: the shell's current route follows what it shows, as the app's shell routes do. */
export function followShellRoute(settings: RouteSettings): void {
  ShellNavigation.currentShellRoute.value = settings.name ?? '/';
}
