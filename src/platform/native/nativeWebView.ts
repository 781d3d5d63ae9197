// The Android app's web view for game sessions and the live chat: a separate
// system web view laid over the box the page gives it. It has no bridge to the
// app's own web view, its storage or its tokens. Each main-frame navigation is
// handed to the app, which lets it go or stops it; console messages come back
// as text.
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type ProxyRequest } from '@capgo/inappbrowser';
import { logError } from '../../base/log';
import { WebPageControllerBase } from '../webPageBase';
import type { JavaScriptMode, WebPageController } from '../webView';

// The game's own storage is emptied before its view goes, so the next opening
// starts without it; the app's origin is never touched.
const CLEAR_PAGE_STORAGE = 'try{localStorage.clear();sessionStorage.clear()}catch(e){}';

export interface NativeWebViewOptions {
  /** The player closed the view with the system's back gesture. */
  onClosedByPlayer?: () => void;
}

function backgroundOf(color: string): BackgroundColor {
  // The view knows only white and black; the app's dark background stands behind a transparent page.
  return /^(white|#fff(fff)?)$/i.test(color.trim()) ? BackgroundColor.WHITE : BackgroundColor.BLACK;
}

class NativeWebPageController extends WebPageControllerBase {
  private background = 'transparent';
  private clearCacheOnOpen = false;
  private clearStorageOnClose = false;
  private url: string | null = null;
  /** The address the app itself loaded; its own request is not asked about. */
  private ownLoad: string | null = null;
  private id: string | null = null;
  private opening: Promise<string | null> | null = null;
  private handles: Array<Promise<PluginListenerHandle>> = [];
  private host: HTMLElement | null = null;
  private gone = false;
  private closedNatively = false;

  constructor(private readonly options: NativeWebViewOptions) {
    super();
  }

  // Scripts always run in this view: the game and chat pages need them.
  async setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {}

  async setBackgroundColor(color: string): Promise<void> {
    this.background = color;
  }

  async clearCache(): Promise<void> {
    this.clearCacheOnOpen = true;
    if (this.id !== null) await InAppBrowser.clearCache({ id: this.id });
  }

  async clearLocalStorage(): Promise<void> {
    this.clearStorageOnClose = true;
  }

  protected async load(url: string): Promise<void> {
    this.url = url;
    this.ownLoad = url;
    if (this.id !== null) await InAppBrowser.setUrl({ id: this.id, url });
    else if (this.host !== null && this.opening === null) this.open();
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    if (this.gone) {
      // Attached again after a detach: a fresh view on the same address.
      this.id = null;
      this.opening = null;
      this.closedNatively = false;
      this.ownLoad = this.url;
    }
    this.gone = false;
    window.addEventListener('resize', this.onResize);
    if (this.url !== null && this.opening === null) this.open();
    return () => {
      window.removeEventListener('resize', this.onResize);
      this.host = null;
      void this.close();
    };
  }

  private box(): { x?: number; y?: number; width?: number; height?: number } {
    const rect = this.host?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || rect.height <= 0) return {};
    return { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) };
  }

  private listen(): void {
    const mine = (event: { id?: string }) => event.id !== undefined && event.id === this.id;
    this.handles = [
      InAppBrowser.addListener('proxyRequest', (request) => void this.onRequest(request)),
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        this.delegate.onProgress?.(0);
        this.delegate.onPageStarted?.(event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(this.url ?? '');
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (mine(event)) this.delegate.onWebResourceError?.({ description: 'the page could not be loaded' });
      }),
      InAppBrowser.addListener('consoleMessage', (event) => {
        if (mine(event) && typeof event.message === 'string') this.consoleHandler?.(event.message);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event) || this.gone) return;
        this.gone = true;
        this.closedNatively = true;
        this.release();
        this.options.onClosedByPlayer?.();
      }),
    ];
  }

  private open(): void {
    const url = this.url;
    if (url === null) return;
    this.listen();
    this.opening = InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: backgroundOf(this.background),
      // Links to other apps (a messenger, the dialer) go through the app's own rules, never straight out.
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      captureConsoleLogs: true,
      outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      isInspectable: false,
      ...this.box(),
    }).then(
      async ({ id }) => {
        this.id = id;
        if (this.clearCacheOnOpen && !this.gone) {
          await InAppBrowser.clearCache({ id }).catch((failure: unknown) => logError('WebView', failure));
        }
        return id;
      },
      (failure: unknown) => {
        logError('WebView', failure);
        this.delegate.onWebResourceError?.({ description: 'the web view could not be opened' });
        return null;
      },
    );
  }

  /** Asks the app about each main-frame navigation of this view; other views' requests are theirs. */
  private async onRequest(request: ProxyRequest): Promise<void> {
    const id = this.id ?? (await this.opening);
    if (id === null || request.webviewId !== id) return;
    let cancel = false;
    if (request.url === this.ownLoad) {
      this.ownLoad = null;
    } else if (this.delegate.onNavigationRequest?.({ url: request.url, isMainFrame: true }) === 'prevent') {
      cancel = true;
    } else {
      this.url = request.url;
    }
    try {
      await InAppBrowser.handleProxyRequest({
        requestId: request.requestId,
        webviewId: request.webviewId,
        phase: request.phase,
        decision: cancel ? { cancel: true } : null,
      });
    } catch (failure) {
      // The view may have closed while the app was deciding.
      logError('WebView', failure);
    }
  }

  private readonly onResize = (): void => {
    if (this.id === null) return;
    const box = this.box();
    if (box.width !== undefined) void InAppBrowser.updateDimensions({ id: this.id, ...box }).catch(() => undefined);
  };

  private release(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }

  private async close(): Promise<void> {
    this.gone = true;
    this.release();
    const opening = this.opening;
    const id = this.id ?? (opening ? await opening : null);
    if (id === null || this.closedNatively) return;
    this.closedNatively = true;
    try {
      if (this.clearStorageOnClose) await InAppBrowser.executeScript({ id, code: CLEAR_PAGE_STORAGE });
    } catch (failure) {
      logError('WebView', failure);
    }
    try {
      await InAppBrowser.close({ id });
    } catch (failure) {
      logError('WebView', failure);
    }
  }
}

export function createNativeWebPageController(options: NativeWebViewOptions = {}): WebPageController {
  return new NativeWebPageController(options);
}
