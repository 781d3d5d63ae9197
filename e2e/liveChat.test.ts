/*
 * Opens the live chat, which shows the simulated chat site inside an iframe, and checks that each
 * opening builds a new frame with a new page load, and that a messenger link goes out to the
 * device while a similar one stays in the frame. The evidence comes from the page, the frame's own
 * contents, the simulator's request log and the list of opened addresses.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CHAT_MESSENGER_LINK } from '../sim/chatSite';
import { appForFile, openedUrls, recordOpenedUrls } from './harness';

const app = appForFile();

const chatFrame = (page: Page) => page.frameLocator('[data-testid="live-chat-web"] iframe');
const chatPageLoads = () => app.sim.chat.requests.filter((path) => path === '/widget').length;

/**
 * Waits from the outside in: the chat page, then its loaded flag, then the chat inside the frame,
 * which page locators do not reach into.
 */
async function chatShown(page: Page): Promise<void> {
  await page.getByTestId('live-chat-page').waitFor();
  await expect.poll(() => page.getByTestId('live-chat-page').getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
  await chatFrame(page).locator('#chat').waitFor();
}

describe('the live chat', () => {
  it('opens from the chat button and from the side menu, with a new chat page each time', async () => {
    const { page } = await app.openPhone();
    await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
    await page.getByTestId('chat-button').click();
    await page.getByTestId('live-chat-loader').waitFor({ state: 'attached' });
    await chatShown(page);
    await page.screenshot({ path: 'test-results/live-chat.png' });
    // Marks this web view, to tell it from the next one.
    await page.locator('[data-testid="live-chat-web"] iframe').evaluate((frame) => frame.setAttribute('data-first', 'yes'));
    expect(chatPageLoads()).toBe(1);

    await page.goBack();
    // The old page must be gone first, or chatShown below could be satisfied by it.
    await page.getByTestId('live-chat-page').waitFor({ state: 'detached' });
    await page.getByTestId('nav-Other').click();
    await page.getByTestId('side-menu-support').click();
    await chatShown(page);
    expect(await page.locator('[data-testid="live-chat-web"] iframe').count()).toBe(1);
    // A reused frame element would still carry the mark, so a count of zero proves the frame is
    // new.
    expect(await page.locator('[data-testid="live-chat-web"] iframe[data-first]').count()).toBe(0);
    expect(chatPageLoads()).toBe(2);
    expect(await page.getByTestId('side-menu').count()).toBe(0);
  });

  it('sends a messenger link to the device and keeps the chat; a look-alike link stays in the chat', async () => {
    const { page } = await app.openPhone();
    await page.getByTestId('main-shell').waitFor({ timeout: 15_000 });
    // Recording starts before the tap so that the opened link is caught.
    await recordOpenedUrls(page);
    await page.getByTestId('chat-button').click();
    await chatShown(page);

    await chatFrame(page).locator('#messenger-link').click();
    await expect.poll(() => openedUrls(page)).toEqual([CHAT_MESSENGER_LINK]);
    expect(await chatFrame(page).locator('#chat').isVisible()).toBe(true);

    // It carries the messenger's address only in its query: not a messenger link.
    await chatFrame(page).locator('#lookalike-link').click();
    // Waiting for the frame's new page keeps the next check from running before the tap has taken
    // effect.
    await chatFrame(page).locator('#away').waitFor();
    expect(await openedUrls(page)).toEqual([CHAT_MESSENGER_LINK]);
    expect(await page.getByTestId('live-chat-page').isVisible()).toBe(true);
  });
});
