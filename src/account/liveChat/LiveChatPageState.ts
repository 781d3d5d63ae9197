import { chatPageUrl, messengerLinkPrefix } from '../../base/config';
import { logError } from '../../base/log';
import { ObservableValue } from '../../base/observable';
import { ControllerBase } from '../../core/registry';
import { openCheckedUrl } from '../../core/urlOpener';
import { createWebPageController, type NavigationDecision, type WebPageController } from '../../platform/webView';
import { isMessengerLink } from './messengerLinks';

/** The live chat's web view; a new one, emptied, for every opening of the page. */
export class LiveChatPageState extends ControllerBase {
  readonly chatWebController = new ObservableValue<WebPageController | null>(null);
  /** The chat page has loaded completely once; it never goes back. */
  readonly chatLoaded = new ObservableValue(false);
  private disposed = false;

  constructor(
    private readonly pageUrl: string = chatPageUrl,
    private readonly messengerPrefix: string = messengerLinkPrefix,
  ) {
    super();
  }

  /** Each step waits for the one before: the storage is empty before the chat page loads. */
  async start(): Promise<void> {
    const web = createWebPageController();
    try {
      await web.setJavaScriptMode('unrestricted');
      await web.setBackgroundColor('transparent');
      await web.clearCache();
      await web.clearLocalStorage();
      await web.setNavigationDelegate({
        onNavigationRequest: (request) => this.onNavigationRequest(request.url),
        onProgress: (progress) => this.onProgress(progress),
        onPageStarted: ignoreWebPageEvent,
        onPageFinished: ignoreWebPageEvent,
      });
      if (this.disposed) return;
      await web.loadRequest(this.pageUrl);
    } catch (failure) {
      // The loader stays; the player leaves with the back key.
      logError('LiveChatPage', failure);
      return;
    }
    if (!this.disposed) this.chatWebController.value = web;
  }

  onNavigationRequest(url: string): NavigationDecision {
    if (!isMessengerLink(url, this.messengerPrefix)) return 'navigate';
    // A link the device cannot open is not reported: the chat stays as it is.
    void openCheckedUrl(url, 'externalApplication', ['http', 'https']);
    return 'prevent';
  }

  onProgress(progress: number): void {
    if (progress === 100) this.chatLoaded.value = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function ignoreWebPageEvent(): void {}
