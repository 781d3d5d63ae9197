import {
  setWebPageControllerFactory,
  type JavaScriptMode,
  type NavigationDecision,
  type NavigationDelegate,
  type WebPageController,
} from './webView';

/** A web view double: records how the app set it up and lets a test play the page's part. */
export class TestWebPageController implements WebPageController {
  /** Every call in order: "setJavaScriptMode:unrestricted", "loadRequest:<url>", ... */
  readonly calls: string[] = [];
  readonly loadedUrls: string[] = [];
  javaScriptMode: JavaScriptMode | null = null;
  backgroundColor: string | null = null;
  delegate: NavigationDelegate | null = null;
  private consoleHandler: ((message: string) => void) | null = null;
  attachedTo: HTMLElement | null = null;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.calls.push(`setJavaScriptMode:${mode}`);
    this.javaScriptMode = mode;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`setBackgroundColor:${color}`);
    this.backgroundColor = color;
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
  }

  async clearLocalStorage(): Promise<void> {
    this.calls.push('clearLocalStorage');
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.calls.push('setNavigationDelegate');
    this.delegate = delegate;
  }

  async setOnConsoleMessage(handler: (message: string) => void): Promise<void> {
    this.calls.push('setOnConsoleMessage');
    this.consoleHandler = handler;
  }

  async loadRequest(url: string): Promise<void> {
    this.calls.push(`loadRequest:${url}`);
    this.loadedUrls.push(url);
  }

  attach(host: HTMLElement): () => void {
    this.attachedTo = host;
    return () => {
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }

  // The page's side.

  /** The page writes a line to its console. */
  emitConsole(message: string): void {
    this.consoleHandler?.(message);
  }

  /** The page asks to go to `url`; gives what the app decided. */
  requestNavigation(url: string, isMainFrame = true): NavigationDecision {
    return this.delegate?.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
  }

  reportProgress(progress: number): void {
    this.delegate?.onProgress?.(progress);
  }
}

/** Makes every new web view a double; gives the list of those created. Undo with `setWebPageControllerFactory(null)`. */
export function installTestWebPages(): TestWebPageController[] {
  const created: TestWebPageController[] = [];
  setWebPageControllerFactory(() => {
    const controller = new TestWebPageController();
    created.push(controller);
    return controller;
  });
  return created;
}
