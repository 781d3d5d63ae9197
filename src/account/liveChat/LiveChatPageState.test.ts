/*
 * Drives the live-chat state against a test device and test web views that record what is asked of
 * them. Every test starts with a fresh device and web-view list; openChat then runs start to its
 * end and returns the state with the newest web view. From there a test plays the web view's part,
 * requesting navigations or reporting progress, and checks the state or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { setWebPageControllerFactory } from '../../platform/webView';
import { installTestWebPages, type TestWebPageController } from '../../platform/webViewTesting';
import { settle } from '../../testing/appHarness';
import { LiveChatPageState } from './LiveChatPageState';

const CHAT = 'https://chat.example/widget';
const PREFIX = 'https://t.me/';

let device: TestPlatform;
let webViews: TestWebPageController[];

// Must run before start is called, because start creates its web view through the installed
// factory.
beforeEach(() => {
  device = createTestPlatform();
  setPlatform(device);
  webViews = installTestWebPages();
});
afterEach(() => setWebPageControllerFactory(null));

async function openChat(): Promise<{ state: LiveChatPageState; web: TestWebPageController }> {
  const state = new LiveChatPageState(CHAT, PREFIX);
  await state.start();
  return { state, web: webViews.at(-1)! };
}

describe('the live-chat page', () => {
  it('empties a new web view before it loads the chat page, and shows it only then', async () => {
    const { state, web } = await openChat();
    // The whole order is compared: clearing comes before loading, and the navigation delegate is
    // set before the request so that it covers the first page too.
    expect(web.calls).toEqual([
      'setJavaScriptMode:unrestricted',
      'setBackgroundColor:transparent',
      'clearCache',
      'clearLocalStorage',
      'setNavigationDelegate',
      `loadRequest:${CHAT}`,
    ]);
    expect(state.chatWebController.value).toBe(web);
  });

  it('starts anew at each opening: a new web view, cleared again', async () => {
    const first = await openChat();
    first.state.dispose();
    const second = await openChat();
    expect(second.web).not.toBe(first.web);
    for (const web of [first.web, second.web])
      expect(web.calls.filter((c) => c.startsWith('clear'))).toEqual(['clearCache', 'clearLocalStorage']);
  });

  it('loads nothing once the page has gone', async () => {
    const state = new LiveChatPageState(CHAT, PREFIX);
    // Not awaited on purpose: start creates its web view at once and pauses at the first step, so
    // dispose lands in between and the check before loadRequest stops it.
    const started = state.start();
    state.dispose();
    await started;
    expect(webViews[0]!.loadedUrls).toEqual([]);
    expect(state.chatWebController.value).toBeNull();
  });

  it('hands messenger links to the device outside the app and keeps the chat; other links stay in the chat', async () => {
    const { web } = await openChat();
    expect(web.requestNavigation('https://t.me/velmora_support')).toBe('prevent');
    expect(web.requestNavigation('https://help.example/away?next=https://t.me/velmora_support')).toBe('navigate');
    expect(web.requestNavigation('https://t.me.evil.example/x')).toBe('navigate');
    // The link is opened without being awaited by the navigation answer, so pending work must
    // finish before openedUrls is read.
    await settle();
    expect(device.openedUrls).toEqual([{ url: 'https://t.me/velmora_support', mode: 'externalApplication' }]);
  });

  it('keeps the chat when the device cannot open a messenger link', async () => {
    device.urls.openUrl = async () => {
      throw new Error('no app for this link');
    };
    const { web } = await openChat();
    expect(web.requestNavigation('https://t.me/velmora_support')).toBe('prevent');
    // There is no expect after this: a rejection left unhandled would make vitest fail the run.
    await settle();
  });

  // In the last row the first 100 sets loaded and the 30 after it changes nothing; 99 is not
  // enough.
  it.each([
    [[0, 40, 99], false],
    [[0, 100], true],
    [[100, 30, 100], true],
  ])('progress %j: loaded %s, and never back to the loader', async (reports, loaded) => {
    const { state, web } = await openChat();
    for (const progress of reports) web.reportProgress(progress);
    expect(state.chatLoaded.value).toBe(loaded);
  });
});
