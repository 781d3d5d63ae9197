// The embedded web view that shows game sessions and the live chat. The app
// asks for a controller, sets it up, attaches it to a box on screen and loads
// a URL; the platform decides what draws it (an iframe in the browser, the
// system web view on Android).
import { createIframeWebPageController } from './browserWebView';
import type { WebPageController } from './webViewTypes';

export type * from './webViewTypes';

export type WebPageControllerFactory = () => WebPageController;

let factory: WebPageControllerFactory | null = null;

/** The Android wrapper and tests put their own web views in place. */
export function setWebPageControllerFactory(next: WebPageControllerFactory | null): void {
  factory = next;
}

/** A new web view of the platform; the browser's iframe unless another one was set. */
export function createWebPageController(): WebPageController {
  if (factory !== null) return factory();
  return createIframeWebPageController();
}
