import { useSyncExternalStore } from 'react';
import { currentScreen, subscribeScreen, type ScreenMetrics } from './scale';

/** The current screen metrics; the caller re-renders when they change. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreen, currentScreen, currentScreen);
}
