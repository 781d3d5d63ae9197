// What the app sees of an embedded web view, whoever draws it.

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
