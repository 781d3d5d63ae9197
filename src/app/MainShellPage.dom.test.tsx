// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../core/MainController';
import { findService, registerService } from '../core/registry';
import { VersionCheck } from '../core/versionCheck';
import { GamesApi } from '../floor/lobby/GamesApi';
import { GameCategory } from '../models/catalogue';
import { luckyCardCategory, promotionsCategory } from '../models/pseudoCategories';
import { User } from '../models/user';
import { act, mountPerTest } from '../testing/dom';
import { setUpTestApp, settle } from '../testing/appHarness';
import { closeAllDialogs } from '../ui/feedback/dialogs';
import { translate } from '../ui/i18n/translate';
import { MainShellPage } from './MainShellPage';

/**
 * The shell is mounted into this screen's container, and the checks below read that same
 * container.
 */
const screen = mountPerTest();
/**
 * An icon address that ends in .svg, so a tab that handed the server's picture straight to an
 * <img> would turn up in svgFileUsers.
 */
const slots = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: 'http://site/images/slots.svg' });

beforeEach(async () => {
  await setUpTestApp();
  const api = registerService(new GamesApi());
  // The promise never settles, so no games arrive during a test and the slots tab stays in its
  // waiting state, which the tab check at the end counts on.
  api.fetchGames = vi.fn<GamesApi['fetchGames']>(() => new Promise(() => undefined));
  vi.spyOn(findService(VersionCheck).api, 'fetchLatestVersion').mockResolvedValue('');
  vi.spyOn(findService(MainController).mainApi, 'fetchPopupOffer').mockResolvedValue(null);
});

afterEach(() => closeAllDialogs());

/**
 * User and categories are set before the render, so the shell's first draw is already the player's
 * or the visitor's. The settling afterwards runs inside act, so state changes made by effects and
 * resolved promises are applied before the checks read the page.
 */
async function showShell(player: boolean) {
  const main = findService(MainController);
  if (player) main.currentUser.value = User.fromJson({ id: 1001, phone: '251900000001', balance: 250.5, userTypeName: 'Gold' });
  // The order here is the order the tabs are expected in below: the lucky card is listed for the
  // player only, and slots comes last for both.
  main.categories.replaceAll(player ? [luckyCardCategory(), promotionsCategory(), slots] : [promotionsCategory(), slots]);
  act(() => screen.root.render(<MainShellPage />));
  await act(() => settle(20));
}

/**
 * The word boundary lets a query follow the ending: "a.svg?v=2" matches, while "a.svgz" does not.
 */
const svgFileAddress = /\.svg\b/i;

/** Elements that would have the browser parse an SVG file of its own: an <img>, a background or a mask. */
function svgFileUsers(container: HTMLElement): string[] {
  // Visits each descendant and reads its attributes as written, so it sees inline styles but not
  // rules from a stylesheet. One element can add two entries, for instance an <img> that also has
  // a mask, and each entry carries the address so that a failed comparison shows the culprit.
  return [...container.querySelectorAll<HTMLElement>('*')].flatMap((element) => {
    const found: string[] = [];
    if (element instanceof HTMLImageElement && svgFileAddress.test(element.getAttribute('src') ?? ''))
      found.push(`img ${element.getAttribute('src')}`);
    const style = element.getAttribute('style') ?? '';
    if (/url\(/.test(style) && svgFileAddress.test(style)) found.push(`style ${style}`);
    return found;
  });
}

/**
 * Gives null where the selector holds no inline svg; callers assert it with "!", so a missing
 * picture fails the test at the first property read.
 */
const drawn = (container: HTMLElement, selector: string) => container.querySelector<SVGSVGElement>(`${selector} svg`);

describe('the first screen draws the app’s own pictures inline', () => {
  it.each([
    ['a visitor', false],
    ['a player', true],
  ])('for %s: no picture from an SVG file, each with its look and label', async (_who, player) => {
    await showShell(player);
    const { container } = screen;
    // Proves that the shell was drawn at all: an empty container would pass the next check just as
    // well.
    expect(container.querySelector('[data-testid="app-bar"]')).not.toBeNull();
    expect(svgFileUsers(container)).toEqual([]);

    // The logo names the app; it keeps its own colours.
    const logo = drawn(container, '[data-testid="app-bar-logo"]')!;
    // An inline svg has no src to compare, so its data-asset attribute tells which picture was
    // drawn.
    expect(logo.dataset.asset).toBe('assets/svg/casino-logo.svg');
    expect(logo.getAttribute('role')).toBe('img');
    expect(logo.getAttribute('aria-label')).toBe('Velmora');
    expect(logo.getAttribute('viewBox')).toBe('0 0 232 64');
    expect(logo.querySelector('circle')?.getAttribute('stroke')).toBe('#A0F84C');

    // Bottom bar: each icon in the item's colour, hidden from the reader (the label names the item).
    const items = [...container.querySelectorAll<HTMLElement>('[data-testid="bottom-nav"] button')];
    // The gap in the bar is a span and the home button lies outside the nav, so just these four
    // buttons are found, in display order.
    expect(items.map((item) => item.querySelector('svg')?.dataset.asset)).toEqual([
      'assets/svg/promotions.svg',
      'assets/svg/search.svg',
      'assets/svg/gift.svg',
      'assets/svg/more.svg',
    ]);
    for (const item of items) {
      const icon = item.querySelector('svg')!;
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.style.color).toBe('currentcolor');
      // Gathers the fill and stroke of the svg and its parts, leaving out absent ones and "none",
      // which paint nothing of their own.
      const paints = [icon, ...icon.querySelectorAll('*')].flatMap((part) =>
        ['fill', 'stroke'].map((name) => part.getAttribute(name)).filter((paint) => paint !== null && paint !== 'none'),
      );
      expect(paints.length).toBeGreaterThan(0);
      // A single fixed colour left in an icon would give the set a second member and fail here.
      expect(new Set(paints)).toEqual(new Set(['currentColor']));
    }
    expect(items.map((item) => item.textContent)).toEqual(['Promotion', 'Search', 'Payment', 'Other']);

    // Home and chat: drawn in their own colours, named by their buttons.
    const home = drawn(container, '[data-testid="home-button"]')!;
    expect(home.dataset.asset).toBe('assets/svg/home.svg');
    expect(home.querySelector('path')?.getAttribute('fill')).toBe('#0C0D0F');
    expect(container.querySelector('[data-testid="home-button"]')?.getAttribute('aria-label')).toBe(translate('home'));
    const chat = drawn(container, '[data-testid="chat-button"]')!;
    expect(chat.dataset.asset).toBe('assets/svg/chat.svg');
    expect(chat.getAttribute('aria-hidden')).toBe('true');

    // The app's own tabs draw their icons inline too; the server's wait for the first tiles.
    const tabIcons = [...container.querySelectorAll('.lobby__tab-square')].map(
      (square) => square.querySelector('svg')?.dataset.asset ?? square.firstElementChild?.tagName,
    );
    // Pictures are compared by asset and anything else by tag name, so 'SPAN' stands for the slots
    // tab, whose games never come in. The player's list has three entries, the visitor's two.
    expect(tabIcons).toEqual(
      player ? ['assets/svg/lucky-card-logo-small.svg', 'assets/svg/gift.svg', 'SPAN'] : ['assets/svg/gift.svg', 'SPAN'],
    );
  });
});
