// @vitest-environment jsdom
import { type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findService } from '../../core/registry';
import { RecentWin } from '../../models/winners';
import { JackpotService } from '../../realtime/JackpotService';
import { winnersHub, type WinnersHubService } from '../../realtime/WinnersHubService';
import { setUpTestApp, settle, until } from '../../testing/appHarness';
import { AppAssets } from '../../ui/theme/assets';
import { JackpotCard } from './JackpotCard';
import { openWinnerGame } from './openWinnerGame';
import { WinnersPage } from './WinnersPage';
import { loadTickerLine, WinnersTicker } from './WinnersTicker';
import { act, mountPerTest } from '../../testing/dom';

// Vitest hoists this above the imports, so the ticker and the card taps get the mock too. A tap
// then loads no game, and the tests read from the mock which win would have been opened.
vi.mock('./openWinnerGame', () => ({ openWinnerGame: vi.fn() }));

const screen = mountPerTest();
/**
 * Fetched again for each test, after the app has been set up, so it must not be read outside a
 * test or hook.
 */
let hub: WinnersHubService;

beforeEach(async () => {
  await setUpTestApp({ siteUrl: 'http://site.test' });
  hub = winnersHub();
  // In the app the line's code is in once the hub is: both come after the first screen.
  await loadTickerLine();
  // The mock is created once for the file; without clearing, calls from an earlier test would
  // count in the exact call checks below.
  vi.mocked(openWinnerGame).mockClear();
});

const render = (node: ReactNode) => act(() => screen.root.render(node));
/**
 * Looks in the container at call time, so an element found before a redraw has to be queried again
 * to see what replaced it.
 */
const q = (testId: string) => screen.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const all = (testId: string) => [...screen.container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const click = (el: Element | null) => act(() => (el as HTMLElement).click());
/** Stream delivery is asynchronous; let it land and React redraw. */
const delivered = () => act(() => settle());

/**
 * The id also shapes the phone and the picture path: id 7 gives "2519****07" and
 * "/images/games/7.webp". A null media id stands for a player without a picture.
 */
const win = (id: number, amount = 150, key = 'book-of-ra-6', media: number | null = null) =>
  new RecentWin(id, amount, `2519****${String(id).padStart(2, '0')}`, key, `/images/games/${id}.webp`, media);

describe('WinnersTicker', () => {
  it('is an empty bar until a win arrives after it was built', async () => {
    // Added before the ticker is mounted, so nothing is listening yet and this win must not turn
    // up later.
    hub.newestWins.add(win(1));
    render(<WinnersTicker />);
    await delivered();
    expect(q('winners-ticker')?.textContent).toBe('');
    expect(q('winners-ticker')?.querySelector('button')).toBeNull();
  });

  it('shows the masked phone, the plain amount and the underlined game name of the newest win', async () => {
    render(<WinnersTicker />);
    hub.newestWins.add(win(12, 150));
    await delivered();
    // The key "book-of-ra-6" ends in a part that is not all letters. That part becomes empty but
    // keeps its joining space, hence the trailing space after "ra". The whole amount 150 is
    // written as 150.0.
    expect(q('winners-ticker-line')?.textContent).toBe('🏆  2519****12 won 150.0 ETB book of ra ');
    expect(q('winners-ticker-game')?.textContent).toBe('book of ra ');

    hub.newestWins.add(win(13, 2500.75, 'aviator'));
    await delivered();
    expect(q('winners-ticker-line')?.textContent).toBe('🏆  2519****13 won 2500.75 ETB aviator');
  });

  it('starts a fresh line, so the slide replays, for every win, the same one too', async () => {
    render(<WinnersTicker />);
    // One object is sent twice, so a ticker that redraws on a changed win alone would miss the
    // second delivery.
    const same = win(5);
    hub.newestWins.add(same);
    await delivered();
    const first = q('winners-ticker-line');
    hub.newestWins.add(same);
    await delivered();
    // Compares the DOM nodes themselves: the text is the same both times, so a new element is the
    // sign that the line was built afresh.
    expect(q('winners-ticker-line')).not.toBe(first);
    expect(q('winners-ticker-line')?.isConnected).toBe(true);
  });

  it('a tap opens the win it shows', async () => {
    render(<WinnersTicker />);
    const shown = win(7);
    hub.newestWins.add(win(6));
    // Both wins arrive before the redraw is awaited; the line must show, and the tap must open,
    // the later one.
    hub.newestWins.add(shown);
    await delivered();
    click(q('winners-ticker-line'));
    expect(openWinnerGame).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it('stops listening when it goes', async () => {
    render(<WinnersTicker />);
    expect(hub.newestWins.hasListeners).toBe(true);
    // Rendering another element into the same root unmounts the ticker, which has to drop its
    // subscription to the stream.
    render(<div />);
    expect(hub.newestWins.hasListeners).toBe(false);
  });
});

describe('WinnersPage', () => {
  // Ids in the order the cards stand in the document, so the checks cover order as well as
  // content.
  const shownIds = () => all('winner-card').map((card) => Number(card.dataset.winId));

  it('without big wins: the two headings and the recent wins, and no switch even when big wins come later', () => {
    act(() => hub.recentWins.insertAllAtFront([win(1, 1234.5), win(2)]));
    render(<WinnersPage />);
    expect(screen.container.querySelector('h1')?.textContent).toBe('Winners');
    expect(q('winners-last-heading')?.textContent).toBe('Last Winners');
    expect(q('winners-switch')).toBeNull();
    expect(shownIds()).toEqual([1, 2]);
    expect(q('winner-amount')?.textContent).toBe('1,234.5');

    // Arrives while the page is already open: the choice between heading and switch was made
    // without big wins and must hold.
    act(() => hub.bigWins.insertAllAtFront([win(90, 90_000)]));
    expect(q('winners-switch')).toBeNull();
    expect(shownIds()).toEqual([1, 2]);
  });

  it('with big wins: starts on Big, and Last moves the thumb and shows the recent wins', () => {
    // Both lists are filled before the page is rendered, because the switch depends on big wins
    // being there at that point.
    act(() => {
      hub.recentWins.insertAllAtFront([win(1), win(2)]);
      hub.bigWins.insertAllAtFront([win(90, 90_000)]);
    });
    render(<WinnersPage />);
    expect(q('winners-last-heading')).toBeNull();
    expect(q('winners-switch-thumb')?.dataset.side).toBe('left');
    expect(shownIds()).toEqual([90]);

    click(q('winners-switch-last'));
    expect(q('winners-switch-thumb')?.dataset.side).toBe('right');
    expect(shownIds()).toEqual([1, 2]);

    click(q('winners-switch-big'));
    expect(shownIds()).toEqual([90]);
  });

  it('follows the selected list as the hub pushes, drawing at most ten', async () => {
    render(<WinnersPage />);
    expect(shownIds()).toEqual([]);
    // Twelve wins are pushed to an open, empty page, two more than it draws; ids 11 and 12 must
    // never be among the settled cards.
    act(() => hub.recentWins.insertAllAtFront(Array.from({ length: 12 }, (_, i) => win(i + 1))));
    // Ten new cards go in a few at a time.
    await until(() => shownIds().length === 10);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a tap on a card opens the win that card shows, even when newer wins came in before it redrew', () => {
    act(() => hub.recentWins.insertAllAtFront([win(1), win(2), win(3)]));
    render(<WinnersPage />);
    const second = all('winner-card')[1];
    // The push and the click share one act, so the click lands before React has redrawn. The card
    // still shows win 2, although the hub's list now runs 8, 9, 1, 2, 3.
    act(() => {
      hub.recentWins.insertAllAtFront([win(8), win(9)]);
      second?.click();
    });
    expect(vi.mocked(openWinnerGame).mock.calls.map(([w]) => w.id)).toEqual([2]);
    // After the redraw the second card is queried anew and shows win 9, so the same position now
    // opens another win.
    click(all('winner-card')[1] ?? null);
    expect(vi.mocked(openWinnerGame).mock.calls.map(([w]) => w.id)).toEqual([2, 9]);
  });

  it('draws the avatar from the media id, else a generated one, and the game picture from the site', () => {
    // Win 1 carries media id 501 and win 2 has none, which covers both kinds of avatar in one
    // render.
    act(() => hub.recentWins.insertAllAtFront([win(1, 10, 'a', 501), win(2)]));
    render(<WinnersPage />);
    const [first, second] = all('winner-card');
    // The src property gives the resolved absolute address, so this also checks that the site
    // address from the setup is used.
    expect(first?.querySelector<HTMLImageElement>('[data-testid="winner-avatar"]')?.src).toBe(
      'http://site.test/api/v1/Media/501',
    );
    expect(second?.querySelector('[data-testid="winner-avatar-generated"]')).not.toBeNull();
    expect(second?.querySelector<HTMLImageElement>('[data-testid="winner-game-image"]')?.src).toBe(
      'http://site.test/images/games/2.webp',
    );
  });
});

describe('JackpotCard', () => {
  it('stays hidden while the service says so', () => {
    render(<JackpotCard />);
    expect(q('jackpot-card')).toBeNull();
  });

  it('draws a row per stream once it is fed, with the suit of the level and the rolling amount', async () => {
    const jackpot = findService(JackpotService);
    // Set before the first render; the card is then present but has no rows until a stream
    // delivers something.
    act(() => (jackpot.showJackpot.value = true));
    render(<JackpotCard />);
    expect(q('jackpot-card')).not.toBeNull();
    expect(all('jackpot-row')).toHaveLength(0);

    jackpot.firstRowUpdates.add({ level: 2, amount: 15234.5 });
    await delivered();
    // A function rather than a stored element, so each check reads the row as it stands after the
    // latest delivery.
    const row = () => q('jackpot-stream-1')?.querySelector<HTMLElement>('[data-testid="jackpot-row"]');
    expect(row()?.querySelector<HTMLElement>('[data-suit]')?.dataset.suit).toBe(AppAssets.heartIcon);
    // A comma stands both between the thousands and before the two fraction digits, so 15234.5
    // reads "15,234,50".
    expect(row()?.querySelector<HTMLElement>('[data-testid="jackpot-amount"]')?.dataset.value).toBe('15,234,50');
    // The second stream's place must exist and be empty; a missing element would give undefined
    // and fail.
    expect(q('jackpot-stream-2')?.childElementCount).toBe(0);

    // No amount: the row keeps the last one it showed.
    jackpot.firstRowUpdates.add({ level: 3, amount: null });
    await delivered();
    expect(row()?.querySelector<HTMLElement>('[data-suit]')?.dataset.suit).toBe(AppAssets.spadeIcon);
    expect(row()?.querySelector<HTMLElement>('[data-testid="jackpot-amount"]')?.dataset.value).toBe('15,234,50');

    // Hiding the card must also end its subscription, not just remove the markup.
    act(() => (jackpot.showJackpot.value = false));
    expect(q('jackpot-card')).toBeNull();
    expect(jackpot.firstRowUpdates.hasListeners).toBe(false);
  });
});
