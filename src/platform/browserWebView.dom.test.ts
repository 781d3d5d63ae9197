// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createIframeWebPageController,
  expectedMessageOrigin,
  FIRST_LOAD_TIMEOUT_MS,
  frameSandbox,
  pagePolicyLetsConnect,
} from './browserWebView';

let host: HTMLDivElement;
/**
 * Undoes the latest attach. setUp overwrites it, so a test that builds several controllers has to
 * call it between them, or the earlier one keeps its window listener and its load timer.
 */
let detach: (() => void) | null;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  detach = null;
});
// Removing the host alone would not be enough: the message listener sits on the window and would
// carry over into the next test.
afterEach(() => {
  detach?.();
  host.remove();
});

/**
 * Builds a controller, records what it reports, and attaches it to the host. The default host
 * check answers true at once, so no request is sent. The handlers go in before attach, so nothing
 * the frame reports from then on is missed.
 */
function setUp(hostCheck: (url: string) => Promise<boolean> = async () => true) {
  const web = createIframeWebPageController({ hostCheck });
  const consoleTexts: string[] = [];
  const progress: number[] = [];
  const asked: string[] = [];
  void web.setOnConsoleMessage((text) => consoleTexts.push(text));
  void web.setNavigationDelegate({
    onNavigationRequest: ({ url }) => {
      asked.push(url);
      // The one rule of the recording delegate: an address ending in /stop is refused, any other
      // is allowed. Tests pick the outcome by the address they use.
      return url.endsWith('/stop') ? 'prevent' : 'navigate';
    },
    onProgress: (p) => progress.push(p),
  });
  // The frame has to be in the document: an iframe outside it has no contentWindow, which the
  // tests use as the source of their messages.
  detach = web.attach(host);
  return { web, frame: web.frame, consoleTexts, progress, asked };
}

describe('the sandbox of a page, by its origin', () => {
  const app = 'https://app.example';
  it.each([
    [
      'another origin',
      'https://games.example/play',
      'unrestricted',
      ['allow-scripts', 'allow-same-origin'],
      'https://games.example',
    ],
    ["the app's origin", 'https://app.example/demo-games/x', 'unrestricted', ['allow-scripts'], 'null'],
    ["the app's origin without scripts", 'https://app.example/x', 'disabled', [], 'null'],
    [
      "another port of the app's host",
      'https://app.example:8443/x',
      'unrestricted',
      ['allow-scripts', 'allow-same-origin'],
      'https://app.example:8443',
    ],
    ['no address yet', null, 'unrestricted', ['allow-scripts'], null],
  ] as const)('%s', (_name, url, scripts, allowed, messages) => {
    const tokens = frameSandbox(url, scripts, app);
    // Just the two tokens that vary are compared; the fixed ones, such as allow-forms, are
    // filtered out. The comparison also depends on order, with allow-scripts first.
    expect(tokens.filter((t) => t === 'allow-scripts' || t === 'allow-same-origin')).toEqual(allowed);
    if (url !== null) expect(expectedMessageOrigin(url, app)).toBe(messages);
  });
});

// The connect-src list decides, and default-src stands in when there is none. A source matches as
// a full origin, as a host with its port, as a bare scheme such as https:, or as 'self' for the
// app's origin. A null policy allows the request, and null does not trigger the parameter's
// default, which would read the document's meta tag.
describe('asking a game host whether it answers, where the page policy allows it', () => {
  const app = 'https://app.example';
  it.each([
    ['no policy', null, 'https://games.example', true],
    ['a listed origin', "default-src 'self'; connect-src 'self' https://games.example", 'https://games.example', true],
    ['a listed host', "connect-src 'self' games.example:8443", 'https://games.example:8443', true],
    ['only the app', "default-src 'self'; connect-src 'self' https://site.example", 'https://games.example', false],
    ['the app itself', "connect-src 'self'", 'https://app.example', true],
    ['the default source only', "default-src 'self'", 'https://games.example', false],
    ['any https', 'connect-src https:', 'https://games.example', true],
  ])('%s', (_name, policy, origin, asks) => expect(pagePolicyLetsConnect(origin, policy, app)).toBe(asks));
});

describe('the iframe web view', () => {
  it('never lets a game move the app, and runs scripts only when allowed', async () => {
    const { web, frame } = setUp();
    // Reads the attribute anew at each call, since changing the script mode rewrites it.
    const tokens = () => (frame.getAttribute('sandbox') ?? '').split(' ');
    // No address has been requested yet. That counts as the app's own origin, so scripts are on
    // but allow-same-origin is left out.
    expect(tokens()).toContain('allow-scripts');
    expect(
      tokens().filter((t) => t.startsWith('allow-top-navigation') || t.includes('escape-sandbox') || t === 'allow-popups'),
    ).toEqual([]);
    await web.setJavaScriptMode('disabled');
    expect(tokens()).not.toContain('allow-scripts');
    await web.setBackgroundColor('transparent');
    expect(frame.style.background).toBe('transparent');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative'])('refuses to load %s', async (url) => {
    const { web, frame } = setUp();
    const onError = vi.fn();
    await web.setNavigationDelegate({ onWebResourceError: onError });
    await web.loadRequest(url);
    // A missing src shows that the refusal came before the controller's load step, which is where
    // the address is assigned.
    expect(frame.getAttribute('src')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('loads a web address and starts at progress 0', async () => {
    const { web, frame, progress } = setUp();
    await web.loadRequest('https://games.example/play?x=1');
    expect(frame.getAttribute('src')).toBe('https://games.example/play?x=1');
    // The 0 is reported as the load is started; 100 comes from the load handler, which has not run
    // by this point.
    expect(progress).toEqual([0]);
  });

  it('on its own origin it hears the console, asks before each link, and reports the load', () => {
    const { frame, consoleTexts, progress, asked } = setUp();
    // No address was requested, so the frame's empty document is accepted as the page here. This
    // event hooks it: the console methods are wrapped and the click listeners added. Before that,
    // nothing in the frame is heard.
    frame.dispatchEvent(new Event('load'));
    expect(progress).toEqual([100]);
    const doc = frame.contentDocument!;
    (frame.contentWindow as unknown as { console: Console }).console.log('qz_sc_13_close');
    (frame.contentWindow as unknown as { console: Console }).console.info('score', 12, { a: 1 });
    // Arguments are joined with spaces: strings as they are, 12 through String, the object as
    // JSON, which gives score 12 {"a":1}.
    expect(consoleTexts).toEqual(['qz_sc_13_close', 'score 12 {"a":1}']);

    const link = doc.createElement('a');
    link.href = 'https://site.example/stop';
    doc.body.append(link);
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false. The link has no target, so the ordinary link listener handles it, not the one
    // for new windows.
    const stopped = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(stopped);
    expect(asked).toEqual(['https://site.example/stop']);
    expect(stopped.defaultPrevented).toBe(true);
  });

  it('from another origin it takes only string messages posted by its own frame from the origin it launched', async () => {
    const { web, frame, consoleTexts } = setUp();
    await web.loadRequest('https://games.example/play');
    // Imitates a page on another origin, whose document the parent cannot read. While the document
    // is readable, posted messages are ignored because the console is hooked directly.
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    const post = (data: unknown, source: MessageEventSource | null, origin = 'https://games.example') =>
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    post('qz_sc_13_close', frame.contentWindow);
    post({ text: 'qz_sc_13_close' }, frame.contentWindow);
    post('qz_sc_13_close', window);
    post('qz_sc_13_close', frame.contentWindow, 'https://elsewhere.example');
    post('qz_sc_13_close', frame.contentWindow, 'null');
    expect(consoleTexts).toEqual(['qz_sc_13_close']);
  });

  it("a page on the app's own origin runs opaque: its messages come from the opaque origin only", async () => {
    const { web, frame, consoleTexts } = setUp();
    await web.loadRequest(`${location.origin}/games/slot`);
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    const post = (origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: 'qz_sc_13_close', source: frame.contentWindow, origin }));
    // Dropped: for an address on the app's origin the expected message origin is the string null,
    // not the address's own origin.
    post(location.origin);
    post('null');
    expect(consoleTexts).toEqual(['qz_sc_13_close']);
  });

  it("tells the delegate when the page's host does not answer, or the page never loads", async () => {
    // Switched on before the controllers exist, so that their load timers run on the fake clock.
    vi.useFakeTimers();
    try {
      const unreachable = setUp(async () => false);
      const errors: string[] = [];
      await unreachable.web.setNavigationDelegate({ onWebResourceError: (e) => errors.push(e.description) });
      await unreachable.web.loadRequest('https://down.example/play');
      // Advancing by zero moves no time, but it lets the host check's promise settle and its
      // failure be reported.
      await vi.advanceTimersByTimeAsync(0);
      expect(errors).toHaveLength(1);
      detach?.();

      const hanging = setUp();
      const late: string[] = [];
      await hanging.web.setNavigationDelegate({ onWebResourceError: (e) => late.push(e.description) });
      await hanging.web.loadRequest('https://slow.example/play');
      // At 29,999 ms the page may still load; one millisecond later the 30,000 ms limit is reached
      // and a single error is reported.
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_TIMEOUT_MS - 1);
      expect(late).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toHaveLength(1);
      detach?.();

      const loaded = setUp();
      const none: string[] = [];
      await loaded.web.setNavigationDelegate({ onWebResourceError: (e) => none.push(e.description) });
      await loaded.web.loadRequest('https://fine.example/play');
      // Without this the load handler would see the frame's initial about:blank document, which
      // does not count as the requested page, and the timer would keep running.
      Object.defineProperty(loaded.frame, 'contentDocument', { get: () => null });
      loaded.frame.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_TIMEOUT_MS * 2);
      expect(none).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  describe('links meant for a new window', () => {
    const chat = 'https://chat.example';
    // The address is typed unknown so that a case can send 42 in its place.
    const request = (url: unknown) => ({ type: 'navigation-request', url });

    it.each([
      ['the loaded origin, from its own frame', request('https://t.me/help'), chat, true, ['https://t.me/help']],
      ['another origin', request('https://t.me/help'), 'https://evil.example', true, []],
      ['another window', request('https://t.me/help'), chat, false, []],
      ['no address', request(42), chat, true, []],
      ['another message type', { type: 'open', url: 'https://t.me/help' }, chat, true, []],
      ['a script address', request('javascript:alert(1)'), chat, true, []],
    ])(
      'from another origin: a request from %s is asked about only when it is genuine',
      async (_name, data, origin, ownFrame, asked) => {
        const setup = setUp();
        await setup.web.loadRequest(`${chat}/widget`);
        Object.defineProperty(setup.frame, 'contentDocument', { get: () => null });
        const source = ownFrame ? setup.frame.contentWindow : window;
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
        // The widget's own address is not in the list: what the app loads itself is not asked
        // about.
        expect(setup.asked).toEqual(asked);
        expect(setup.consoleTexts).toEqual([]);
      },
    );

    it('on its own origin, window.open and target links are asked about and never open a window', () => {
      const { frame, asked, progress } = setUp();
      frame.dispatchEvent(new Event('load'));
      const view = frame.contentWindow as unknown as { open: (url: string) => unknown };
      // The hook replaces the frame's open function, which returns null whether the address is
      // allowed or refused.
      expect(view.open('https://site.example/stop')).toBeNull();
      const link = frame.contentDocument!.createElement('a');
      link.href = 'https://t.me/help';
      link.target = '_blank';
      frame.contentDocument!.body.append(link);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // The link appears once although two click listeners see it: the first prevents the default,
      // and the second skips events already prevented.
      expect(asked).toEqual(['https://site.example/stop', 'https://t.me/help']);
      // Only the allowed one starts a load.
      expect(progress).toEqual([100, 0]);
    });
  });

  describe('every address loaded into the frame gets its own sandbox', () => {
    const chat = 'https://chat.example';
    const sandbox = (frame: HTMLIFrameElement) => (frame.getAttribute('sandbox') ?? '').split(' ');

    it("a chat's navigation-request to the app's own origin runs it opaque; one to another origin keeps its storage", async () => {
      const setup = setUp();
      await setup.web.loadRequest(`${chat}/widget`);
      expect(sandbox(setup.frame)).toContain('allow-same-origin');
      Object.defineProperty(setup.frame, 'contentDocument', { get: () => null });
      const ask = (url: string, origin: string) =>
        window.dispatchEvent(
          new MessageEvent('message', { data: { type: 'navigation-request', url }, origin, source: setup.frame.contentWindow }),
        );
      ask(`${location.origin}/help`, chat);
      expect(setup.asked).toEqual([`${location.origin}/help`]);
      expect(sandbox(setup.frame)).toEqual(expect.arrayContaining(['allow-scripts']));
      expect(sandbox(setup.frame)).not.toContain('allow-same-origin');
      // The opaque page's own requests are not taken as the chat's.
      ask('https://games.example/x', chat);
      expect(setup.asked).toHaveLength(1);
    });

    it("a page that reached the app's own origin by itself is loaded again, opaque", async () => {
      const setup = setUp();
      await setup.web.loadRequest('https://games.example/play');
      expect(sandbox(setup.frame)).toContain('allow-same-origin');
      const href = `${location.origin}/steal`;
      // The handler needs little more than the address here: it differs from the last allowed one,
      // so the delegate is asked and allows it, and the reload then happens before the document
      // would be hooked.
      const fake = { location: { href }, defaultView: null, readyState: 'complete' };
      Object.defineProperty(setup.frame, 'contentDocument', { get: () => fake, configurable: true });
      setup.frame.dispatchEvent(new Event('load'));
      expect(sandbox(setup.frame)).not.toContain('allow-same-origin');
      // The same address is assigned again on purpose, because new sandbox flags take effect from
      // the next navigation.
      expect(setup.frame.getAttribute('src')).toBe(href);
    });
  });

  it('stops listening once detached', () => {
    const { frame, consoleTexts } = setUp();
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    // Read before detaching, since a frame removed from the document has no contentWindow.
    const source = frame.contentWindow;
    detach?.();
    // Cleared so that afterEach does not detach a second time.
    detach = null;
    window.dispatchEvent(new MessageEvent('message', { data: 'qz_sc_13_close', source }));
    expect(consoleTexts).toEqual([]);
    expect(host.contains(frame)).toBe(false);
  });
});
