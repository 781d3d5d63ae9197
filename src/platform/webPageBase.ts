// What the browser's frame and the system web view share: the delegate, the
// console handler, and the rule that only http and https addresses load.
import type { JavaScriptMode, NavigationDelegate, WebPageController } from './webViewTypes';

export function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export abstract class WebPageControllerBase implements WebPageController {
  protected delegate: NavigationDelegate = {};
  protected consoleHandler: ((message: string) => void) | null = null;

  abstract setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract clearCache(): Promise<void>;
  abstract clearLocalStorage(): Promise<void>;
  abstract attach(host: HTMLElement): () => void;
  /** Loads an address already known to be http or https. */
  protected abstract load(url: string): Promise<void>;

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async setOnConsoleMessage(handler: (message: string) => void): Promise<void> {
    this.consoleHandler = handler;
  }

  async loadRequest(url: string): Promise<void> {
    if (!isHttpUrl(url)) {
      this.delegate.onWebResourceError?.({ description: 'only http and https addresses are loaded' });
      return;
    }
    await this.load(url);
  }
}
