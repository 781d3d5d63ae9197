// The embedded web view that shows game sessions and the live chat. The app
// asks for a controller, sets it up, attaches it to a box on screen and loads
// a URL; the platform decides what draws it (an iframe in the browser, the
// system web view on Android).
import { createIframeWebPageController } from './browserWebView';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
}

export interface NavigationDelegate {
  /** Asked before the page goes to another address; nothing asked means allowed. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** Load progress, a whole number from 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface WebPageController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** A CSS colour; "transparent" lets the page behind show through. */
  setBackgroundColor(color: string): Promise<void>;
  /** Clears the web view's cache, its disk files included. */
  clearCache(): Promise<void>;
  /** Clears the web content's local storage, never the app's own. */
  clearLocalStorage(): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Gets each console message of the page as its text. */
  setOnConsoleMessage(handler: (message: string) => void): Promise<void>;
  /** Loads the address with a plain GET. */
  loadRequest(url: string): Promise<void>;
  /** Shows the web view in the given box until the returned function is called. */
  attach(host: HTMLElement): () => void;
}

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
