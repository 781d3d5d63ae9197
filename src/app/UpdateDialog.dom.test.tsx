// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findService } from '../core/registry';
import { VersionCheck } from '../core/versionCheck';
import { setUpTestApp, settle, until, type TestApp } from '../testing/appHarness';
import { act, mountPerTest } from '../testing/dom';
import { closeAllDialogs } from '../ui/feedback/dialogs';
import { FeedbackHost } from '../ui/feedback/FeedbackHost';

const screen = mountPerTest();
let app: TestApp;

beforeEach(async () => {
  // The first case ends with its dialog still open; closing it here keeps it out of the next case,
  // which expects no button.
  closeAllDialogs();
  // The installed build is 57, so a reply with minimum 58 must open the dialog and one with 57
  // must not.
  app = await setUpTestApp({ platform: { buildNumber: '57' } });
  act(() => screen.root.render(<FeedbackHost />));
});

const button = () => screen.container.querySelector<HTMLButtonElement>('[data-testid="update-button"]');

describe('the update dialog', () => {
  it.each([
    ['an older build gets it, and its button opens the download', '58|https://site.example/app.apk', true],
    ['the minimum build itself does not', '57|https://site.example/app.apk', false],
  ])('%s', async (_case, reply, shown) => {
    vi.spyOn(findService(VersionCheck).api, 'fetchLatestVersion').mockResolvedValue(reply);
    await act(() => findService(VersionCheck).checkAppVersion());
    if (!shown) {
      // Absence cannot be polled for: the check would pass at once, before a wrongly opened dialog
      // had loaded its code.
      await act(() => settle(50));
      expect(button()).toBeNull();
      return;
    }
    // Its code loads only now (drawn as the page would, outside act, which holds renders until its step ends).
    await until(() => button() !== null);
    expect(screen.container.querySelector('[data-testid="dialog-barrier"]')).not.toBeNull();
    await act(async () => button()!.click());
    // The click handler does not wait for openCheckedUrl, so the address may reach the platform
    // after the click has returned.
    await until(() => app.platform.openedUrls.length > 0);
    expect(app.platform.openedUrls).toEqual([{ url: 'https://site.example/app.apk', mode: 'externalApplication' }]);
  });
});
