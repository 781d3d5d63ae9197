// The browser's web view: a sandboxed iframe. Content never shares the app's
// privileges: a page on another origin is kept apart by the browser, and a page
// on the app's own origin runs in an opaque origin (no `allow-same-origin`), so
// neither reaches the app's storage or document. Such content reports console
// texts by posting them as messages, and its progress is its load event. The
// sandbox is chosen again for every address the app loads into the frame; a page
// that reaches the app's origin by itself with scripts on is loaded again,
// opaque. Only a document that the parent can read (one without scripts) is
// watched directly: its console, its navigations, its load.
import { isHttpUrl, WebPageControllerBase } from './webPageBase';
import type { JavaScriptMode, NavigationDecision, WebPageController } from './webViewTypes';

// No top navigation, no popups that escape the sandbox: a game can never move
// the app. A page on another origin keeps `allow-same-origin`, so that it keeps
// its own storage and cookies there.
const SANDBOX = ['allow-forms', 'allow-pointer-lock', 'allow-orientation-lock'];
const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/** The message type with which a page on another origin hands over a link. */
export const POSTED_NAVIGATION = 'navigation-request';
/** How long a navigation may take before the new document is looked for at its load only. */
const DOCUMENT_WATCH_MS = 15_000;
/** A first load that takes longer than this counts as a page that cannot be reached. */
export const FIRST_LOAD_TIMEOUT_MS = 30_000;

/** The origin a message from an opaque-origin frame carries. */
const OPAQUE_ORIGIN = 'null';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : OPAQUE_ORIGIN;
}

/**
 * The sandbox tokens for a frame loading `url`. Scripts and same-origin access
 * never go together for the app's own origin: there the page would be the app.
 */
export function frameSandbox(url: string | null, scripts: JavaScriptMode, app: string = appOrigin()): string[] {
  const origin = url === null ? null : originOf(url);
  const ownOrigin = origin === null || origin === OPAQUE_ORIGIN || origin === app;
  return [...(scripts === 'unrestricted' ? ['allow-scripts'] : []), ...(ownOrigin ? [] : ['allow-same-origin']), ...SANDBOX];
}

/** The origin that messages of a frame loading `url` come from: its own, or an opaque one on the app's origin. */
export function expectedMessageOrigin(url: string, app: string = appOrigin()): string {
  const origin = originOf(url);
  return origin === null || origin === app ? OPAQUE_ORIGIN : origin;
}

/** Whether the page's own content policy (a meta tag of the built app) lets it connect to `origin`. */
export function pagePolicyLetsConnect(origin: string, policy = pagePolicy(), app: string = appOrigin()): boolean {
  if (policy === null) return true;
  const directive = (name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find((d) => d[0] === name)
      ?.slice(1);
  const sources = directive('connect-src') ?? directive('default-src');
  if (sources === undefined) return true;
  const target = new URL(origin);
  return sources.some((source) => {
    if (source === '*') return true;
    if (source === "'self'") return origin === app;
    if (source === `${target.protocol}`) return true;
    return source === origin || source === target.host;
  });
}

function pagePolicy(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null;
}

/**
 * Whether the page's host answers at all. An iframe loads the browser's own
 * error page without telling its parent, so the host's root is asked first
 * (never the launch address itself, which may be good for one use only).
 * A request the page's policy refuses tells nothing: it counts as an answer.
 */
async function hostAnswers(url: string): Promise<boolean> {
  const origin = originOf(url);
  if (origin === null || typeof fetch !== 'function' || typeof document === 'undefined') return true;
  if (!pagePolicyLetsConnect(origin)) return true;
  let refusedByPolicy = false;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.blockedURI.startsWith(origin)) refusedByPolicy = true;
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  try {
    await fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    return true;
  } catch {
    // The violation event is queued; give it a turn before deciding.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return refusedByPolicy;
  } finally {
    document.removeEventListener('securitypolicyviolation', onViolation);
  }
}

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

interface NavigationApi {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

function consoleText(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      try {
        return typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : String(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

class IframeWebPageController extends WebPageControllerBase {
  readonly frame: HTMLIFrameElement;
  private scripts: JavaScriptMode = 'unrestricted';
  private requestedUrl: string | null = null;
  /** The last address the app loaded or allowed; a document elsewhere got there without asking. */
  private lastAllowed: string | null = null;
  private readonly hooked = new WeakSet<Document>();
  private watchTimer: ReturnType<typeof setTimeout> | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  /** The origin whose posted messages count; that of the page as launched. */
  private messageOrigin: string | null = null;
  private attached = false;
  /** The origin of the address the app itself loaded; only it may hand over links. */
  private loadedOrigin: string | null = null;

  constructor(private readonly hostCheck: (url: string) => Promise<boolean> = hostAnswers) {
    super();
    const frame = document.createElement('iframe');
    frame.className = 'vm-web-page';
    frame.title = 'Game';
    frame.setAttribute('allow', 'fullscreen; autoplay; encrypted-media; screen-wake-lock');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent;color-scheme:normal';
    this.frame = frame;
    this.applySandbox();
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.scripts = mode;
    this.applySandbox();
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.frame.style.background = color;
  }

  // A page cannot empty the browser's HTTP cache; the browser keeps it.
  async clearCache(): Promise<void> {}

  // Content on another origin keeps its storage out of our reach, and content
  // on the app's origin runs opaque, without any storage: the app's own
  // (session, search history) must stay, and there is nothing else to clear.
  async clearLocalStorage(): Promise<void> {}

  protected async load(url: string): Promise<void> {
    this.chooseSandboxFor(url);
    this.lastAllowed = url;
    this.started(url);
    this.frame.src = url;
    this.startFirstLoadTimer();
    void this.hostCheck(url).then((answers) => {
      if (!answers && this.requestedUrl === url) this.failed('the page cannot be reached');
    });
  }

  attach(host: HTMLElement): () => void {
    this.attached = true;
    this.frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    host.append(this.frame);
    if (this.requestedUrl !== null) this.watchForNewDocument();
    return () => {
      this.attached = false;
      this.stopWatching();
      this.stopFirstLoadTimer();
      this.frame.removeEventListener('load', this.onLoad);
      window.removeEventListener('message', this.onMessage);
      this.frame.remove();
    };
  }

  /** Every address the app loads into the frame gets its own sandbox, the origin its messages come from, and its link rights. */
  private chooseSandboxFor(url: string): void {
    this.requestedUrl = url;
    this.messageOrigin = expectedMessageOrigin(url);
    this.loadedOrigin = originOf(url);
    // The flags count from the next navigation on: set before it starts.
    this.applySandbox();
  }

  /**
   * A page that reached the app's own origin by itself while the frame kept a
   * sandbox with scripts and same-origin access: it is loaded again, opaque.
   */
  private reloadOpaqueIfOwnOrigin(href: string): boolean {
    if (this.scripts !== 'unrestricted' || originOf(href) !== appOrigin()) return false;
    this.chooseSandboxFor(href);
    this.lastAllowed = href;
    this.frame.src = href;
    return true;
  }

  private applySandbox(): void {
    this.frame.setAttribute('sandbox', frameSandbox(this.requestedUrl, this.scripts).join(' '));
  }

  private failed(description: string): void {
    this.stopFirstLoadTimer();
    this.delegate.onWebResourceError?.({ description });
  }

  private startFirstLoadTimer(): void {
    this.stopFirstLoadTimer();
    const url = this.requestedUrl;
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = null;
      if (this.requestedUrl === url) this.failed('the page did not load in time');
    }, FIRST_LOAD_TIMEOUT_MS);
  }

  private stopFirstLoadTimer(): void {
    if (this.firstLoadTimer !== null) clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = null;
  }

  /** The frame's document while it is on the app's origin; null for another origin. */
  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private emitConsole(text: string): void {
    this.consoleHandler?.(text);
  }

  private ask(url: string): NavigationDecision {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  private started(url: string): void {
    this.delegate.onProgress?.(0);
    this.delegate.onPageStarted?.(url);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the page as launched speaks: not another origin the frame went to.
    if (event.source !== this.frame.contentWindow || event.origin !== this.messageOrigin) return;
    if (this.sameOriginDocument() !== null) return;
    if (typeof event.data === 'string') this.emitConsole(event.data);
    else this.onPostedNavigation(event);
  };

  /**
   * A page on another origin cannot be watched; it may hand over a link it
   * wants to open as { type: 'navigation-request', url }. Only the frame's
   * window on the loaded address's origin is heard.
   */
  private onPostedNavigation(event: MessageEvent): void {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.type !== POSTED_NAVIGATION || typeof data.url !== 'string') return;
    if (this.loadedOrigin === null || event.origin !== this.loadedOrigin) return;
    this.openInFrame(data.url);
  }

  /**
   * A link meant for a new window: asked about like any navigation and, when
   * allowed, opened in the frame under the sandbox chosen for its own address.
   */
  private openInFrame(url: string): void {
    if (!isHttpUrl(url) || this.ask(url) === 'prevent') return;
    this.chooseSandboxFor(url);
    this.lastAllowed = url;
    this.started(url);
    try {
      // Replaced, not pushed: the back key leaves the page instead of walking the frame's history.
      this.frame.contentWindow?.location.replace(url);
    } catch {
      this.frame.src = url;
    }
  }

  private readonly onLoad = (): void => {
    const doc = this.sameOriginDocument();
    if (this.requestedUrl !== null && doc?.location?.href !== 'about:blank') this.stopFirstLoadTimer();
    if (doc === null) {
      this.stopWatching();
      this.delegate.onProgress?.(100);
      this.delegate.onPageFinished?.(this.requestedUrl ?? '');
      return;
    }
    const href = doc.location?.href ?? 'about:blank';
    // The empty document a frame starts with is no page of ours.
    if (href === 'about:blank' && this.requestedUrl !== null) return;
    this.stopWatching();
    if (href !== this.lastAllowed && href !== 'about:blank' && this.ask(href) === 'prevent') {
      this.lastAllowed = 'about:blank';
      this.frame.src = 'about:blank';
      return;
    }
    if (href !== 'about:blank' && this.reloadOpaqueIfOwnOrigin(href)) return;
    this.hook(doc);
    this.lastAllowed = href;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(href);
  };

  /** Watches the page from its first moment: its console and navigations. */
  private hook(doc: Document): void {
    const view = doc.defaultView as unknown as { console?: Record<string, unknown>; navigation?: NavigationApi } | null;
    if (!view || this.hooked.has(doc)) return;
    this.hooked.add(doc);
    const frameConsole = view.console;
    for (const level of CONSOLE_LEVELS) {
      const original = frameConsole?.[level];
      if (!frameConsole || typeof original !== 'function') continue;
      frameConsole[level] = (...args: unknown[]) => {
        this.emitConsole(consoleText(args));
        (original as (...values: unknown[]) => void).apply(frameConsole, args);
      };
    }
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => this.delegate.onProgress?.(70), { once: true });
    }
    this.watchNewWindows(doc, view as unknown as { open?: unknown });
    const navigation = view.navigation;
    if (navigation && typeof navigation.addEventListener === 'function') {
      navigation.addEventListener('navigate', (event) => this.onNavigate(event));
    } else {
      // Older engines: links and forms are the ways a game leaves its page.
      doc.addEventListener('click', (event) => this.onLinkClick(event), true);
      doc.addEventListener('submit', (event) => this.onFormSubmit(event), true);
    }
  }

  /** New windows are blocked by the sandbox; their addresses are asked about instead. */
  private watchNewWindows(doc: Document, view: { open?: unknown }): void {
    view.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') this.openInFrame(new URL(String(url), doc.baseURI).href);
      return null;
    };
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href][target]') as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented || ['', '_self', '_parent', '_top'].includes(link.target)) return;
        event.preventDefault();
        this.openInFrame(link.href);
      },
      true,
    );
  }

  private onNavigate(event: NavigateEvent): void {
    if (event.hashChange || event.downloadRequest !== null) return;
    const url = event.destination.url;
    if (this.ask(url) === 'prevent') {
      if (event.cancelable) event.preventDefault();
      else this.frame.src = 'about:blank';
      return;
    }
    this.lastAllowed = url;
    this.started(url);
    this.watchForNewDocument();
  }

  private onLinkClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented || link.href.startsWith('javascript:')) return;
    const url = link.href;
    if (new URL(url).hash && url.split('#')[0] === link.ownerDocument.location.href.split('#')[0]) return;
    if (this.ask(url) === 'prevent') {
      event.preventDefault();
      return;
    }
    this.lastAllowed = url;
    this.started(url);
    this.watchForNewDocument();
  }

  private onFormSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement | null;
    if (!form) return;
    const url = new URL(form.action || form.ownerDocument.location.href, form.ownerDocument.baseURI).href;
    if (this.ask(url) === 'prevent') event.preventDefault();
    else this.lastAllowed = url;
  }

  /** Hooks the next document as soon as it exists, not only at its load. */
  private watchForNewDocument(): void {
    this.stopWatching();
    if (!this.attached) return;
    const before = this.sameOriginDocument();
    const until = Date.now() + DOCUMENT_WATCH_MS;
    const check = () => {
      this.watchTimer = null;
      const doc = this.sameOriginDocument();
      if (doc !== null && doc !== before && doc.location?.href !== 'about:blank') {
        if (!this.reloadOpaqueIfOwnOrigin(doc.location.href)) this.hook(doc);
        return;
      }
      if (Date.now() < until) this.watchTimer = setTimeout(check, 10);
    };
    this.watchTimer = setTimeout(check, 0);
  }

  private stopWatching(): void {
    if (this.watchTimer !== null) clearTimeout(this.watchTimer);
    this.watchTimer = null;
  }
}

export interface IframeWebPageOptions {
  /** Whether the page's host answers; the browser asks the host's root. */
  hostCheck?: (url: string) => Promise<boolean>;
}

export function createIframeWebPageController(
  options: IframeWebPageOptions = {},
): WebPageController & { readonly frame: HTMLIFrameElement } {
  return new IframeWebPageController(options.hostCheck);
}
