// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerService } from '../../core/registry';
import { TournamentPosition, TournamentPrize, TournamentPrizes, TournamentStanding } from '../../models/tournament';
import { tournamentHub, type TournamentHubService } from '../../realtime/TournamentHubService';
import { setUpTestApp } from '../../testing/appHarness';
import { TournamentBadge } from './TournamentBadge';
import { scrollToPlayerRow, TournamentDialog } from './TournamentDialog';
import { TournamentDetailsController } from './TournamentDetailsController';
import { sanitizeHtml } from '../../ui/views/HtmlView';
import { act, mountPerTest } from '../../testing/dom';

const screen = mountPerTest();
/**
 * Both are replaced before each case, so a position, move arrow or tournament id set by one case
 * does not carry over through these variables.
 */
let details: TournamentDetailsController;
let hub: TournamentHubService;

const end = new Date(2030, 0, 5, 23, 59);
/**
 * Amounts follow the rank so expected texts can be worked out: rank 2 gives 10.5 * 2 = 21 beside a
 * fixed 100.25. A phone without an asterisk marks the player's own row; a masked one such as
 * 2519****12 is someone else's.
 */
const row = (rank: number, phone: string, tournamentId: number | null = 7) =>
  new TournamentStanding(tournamentId, phone, rank, 10.5 * rank, 100.25, end, !phone.includes('*'));

beforeEach(async () => {
  await setUpTestApp();
  hub = tournamentHub();
  // Registered after the app is set up and before anything renders. Its four fetches are then
  // replaced on this very instance, so the cases can count calls and swap a reply.
  details = registerService(new TournamentDetailsController());
  details.api.fetchTournamentHistory = vi.fn(async () => [row(4, '251911223344'), row(11, '251911223344')]);
  details.api.fetchTournamentLeaderboard = vi.fn(async () => [row(1, '2519****12'), row(2, '251911223344')]);
  details.api.fetchTournamentPrizes = vi.fn(
    async () =>
      new TournamentPrizes(new Date(2025, 0, 3), end, [
        new TournamentPrize(1, 100.4),
        new TournamentPrize(2, 50.5),
        new TournamentPrize(3, 9.49),
      ]),
  );
  details.api.fetchTournamentAbout = vi.fn(
    async () =>
      '<p>Spin <a href="https://velmora.example/terms">terms</a></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 1"><form action="/"><button>go</button></form>',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The title is tested with "in" because an explicit null must reach the badge as a missing title,
 * while leaving it out gives the default. The other fields treat null and absent alike.
 */
const position = (fields: Partial<Record<'title' | 'spinCount' | 'type' | 'rank' | 'minSpinCount', unknown>>) =>
  new TournamentPosition(
    ('title' in fields ? fields.title : 'Weekend Spin Race') as string | null,
    (fields.spinCount ?? null) as number | null,
    (fields.type ?? 'position') as TournamentPosition['type'],
    end,
    null,
    (fields.rank ?? null) as number | null,
    (fields.minSpinCount ?? null) as number | null,
  );

const byTestId = (id: string) => screen.container.querySelector(`[data-testid="${id}"]`);
const allByTestId = (id: string) => [...screen.container.querySelectorAll(`[data-testid="${id}"]`)];
/**
 * Lets fetches that are already resolved deliver their replies, and has React apply the resulting
 * updates before the case reads the page. Mocks that waited on a timer would need more than these
 * two microtask turns.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

describe('TournamentBadge', () => {
  it('shows nothing without a position, and nothing to tap', () => {
    const onTap = vi.fn();
    act(() => screen.root.render(<TournamentBadge onTap={onTap} />));
    expect(screen.container.innerHTML).toBe('');
  });

  // The rank 2.5 rounds away from zero to 3 and takes the fixed ending, giving "3th". A null title
  // falls back to "Tournament", and "Joined" belongs to the position type alone.
  it.each([
    ['starting', { type: 'starting' }, ['Weekend Spin Race', 'Spin to join'], false],
    ['qualification', { type: 'qualification', spinCount: 3, minSpinCount: 10 }, ['3/10', 'Weekend Spin Race'], false],
    ['position', { type: 'position', rank: 2.5 }, ['Joined', 'Weekend Spin Race', '3th'], true],
    ['end', { type: 'end', rank: 1 }, ['Weekend Spin Race'], false],
    ['no title', { type: 'end', title: null }, ['Tournament'], false],
  ])('%s', (_name, fields, texts, joined) => {
    // Set before the first render, so no act is needed; changes made while the badge is mounted
    // are wrapped in act.
    hub.position.value = position(fields);
    act(() => screen.root.render(<TournamentBadge onTap={() => undefined} />));
    const badge = byTestId('tournament-badge');
    for (const text of texts) expect(badge?.textContent).toContain(text);
    expect(badge?.textContent?.includes('Joined')).toBe(joined);
    expect(badge?.textContent?.includes('Spin to join')).toBe(fields.type === 'starting');
  });

  it('follows the position and the move arrow, and taps through', () => {
    const onTap = vi.fn();
    hub.position.value = position({ rank: 5 });
    act(() => screen.root.render(<TournamentBadge onTap={onTap} />));
    // Until the hub reports a move there is no arrow at all; true and false then pick up and down,
    // so the unset state must stay distinct from false.
    expect(screen.container.querySelector('img[alt="up"], img[alt="down"]')).toBeNull();
    act(() => (hub.movedUp.value = true));
    expect(screen.container.querySelector('img[alt="up"]')).not.toBeNull();
    act(() => (hub.movedUp.value = false));
    expect(screen.container.querySelector('img[alt="down"]')).not.toBeNull();
    act(() => (byTestId('tournament-badge') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => (hub.position.value = null));
    expect(byTestId('tournament-badge')).toBeNull();
  });
});

describe('TournamentDialog', () => {
  // The id goes in before the render because the dialog requests its data as it opens, and without
  // an id it requests nothing.
  function open(): void {
    details.tournamentId = 7;
    act(() => screen.root.render(<TournamentDialog />));
  }

  it('opens on the leaderboard with the history under the live card', async () => {
    hub.position.value = position({ rank: 5 });
    open();
    await flush();
    // The rows' window is laid out once the list is attached.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(details.api.fetchTournamentLeaderboard).toHaveBeenCalledWith(7);
    // The live card comes first and shows the title in capitals, not the position's rank of 5. The
    // history cards follow in the order the fetch returned them.
    expect(allByTestId('tournament-header-card-title').map((e) => e.textContent)).toEqual([
      'WEEKEND SPIN RACE',
      'RANK: 4',
      'RANK: 11',
    ]);
    const rows = allByTestId('tournament-standing');
    // The cells run together in the text: "1.", the phone, "10.5" and "100.25". The second row's
    // 21 is written "21.0", as whole amounts keep one decimal.
    expect(rows.map((r) => r.textContent)).toEqual(['1.2519****1210.5100.25', '2.25191122334421.0100.25']);
    expect(rows.map((r) => r.getAttribute('data-me'))).toEqual([null, 'true']);
    expect(rows[0]?.className).toContain('tournament-row--shaded');
    expect(rows[1]?.className).not.toContain('tournament-row--shaded');
  });

  it('loads a tab each time it is selected, and nothing for the tab already on show', async () => {
    open();
    await flush();
    const tab = (id: number) => act(() => (byTestId(`tournament-tab-${id}`) as HTMLElement).click());
    tab(1);
    await flush();
    // Tab 1 is the one open at the start, so the single call is the load made on opening and the
    // tap adds none.
    expect(details.api.fetchTournamentLeaderboard).toHaveBeenCalledTimes(1);
    tab(0);
    await flush();
    // Rounding to whole birr: 100.4 gives 100, the half in 50.5 goes up to 51, and 9.49 gives 9.
    expect(allByTestId('tournament-prize-amount').map((e) => e.textContent)).toEqual(['100 ETB', '51 ETB', '9 ETB']);
    // Prizes shade the second row, whereas the leaderboard shades its first.
    expect(allByTestId('tournament-prize-row').map((r) => r.className.includes('shaded'))).toEqual([false, true, false]);
    expect(byTestId('tournament-prize-dates')?.textContent).toBe('2025.01.03 - 2030.01.05');
    tab(1);
    await flush();
    // Coming back to the leaderboard fetches it again, so a reply is not reused between visits to
    // a tab.
    expect(details.api.fetchTournamentLeaderboard).toHaveBeenCalledTimes(2);
    expect(details.api.fetchTournamentPrizes).toHaveBeenCalledTimes(1);
  });

  it('shows the rules without scripts or forms, and its links go nowhere', async () => {
    hub.position.value = position({});
    open();
    act(() => (byTestId('tournament-tab-2') as HTMLElement).click());
    await flush();
    const rules = byTestId('tournament-rules-html') as HTMLElement;
    expect(rules.innerHTML).not.toMatch(/script|onerror|<form|<button/);
    expect(byTestId('tournament-rules')?.textContent).toContain('Weekend Spin Race');
    const link = rules.querySelector('a') as HTMLAnchorElement;
    // It must be cancelable, or defaultPrevented would stay false whatever the handler did, and it
    // must bubble to reach a handler placed above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows no rules at all for an empty text, not even the title', async () => {
    hub.position.value = position({});
    // Replaced before the dialog opens, so the rules tab receives the empty text. The position
    // still has a title, which proves the title is held back too.
    details.api.fetchTournamentAbout = vi.fn(async () => '');
    open();
    act(() => (byTestId('tournament-tab-2') as HTMLElement).click());
    await flush();
    expect(byTestId('tournament-rules')?.textContent).toBe('');
  });

  it('sends nothing without a tournament id', async () => {
    act(() => screen.root.render(<TournamentDialog />));
    act(() => (byTestId('tournament-tab-0') as HTMLElement).click());
    await flush();
    expect(details.api.fetchTournamentLeaderboard).not.toHaveBeenCalled();
    expect(details.api.fetchTournamentPrizes).not.toHaveBeenCalled();
    expect(details.api.fetchTournamentHistory).not.toHaveBeenCalled();
  });
});

describe('scrollToPlayerRow', () => {
  // Row keys are given only to drawn items and copied to their elements, which is how an item is
  // matched to its row. With drawn false the list stays empty and the items get no key here.
  function list(items: TournamentStanding[], drawn: boolean): HTMLElement {
    const element = document.createElement('div');
    items.forEach((item, i) => {
      if (!drawn) return;
      const rowElement = document.createElement('div');
      item.rowKey = `k${i}`;
      rowElement.dataset.rowKey = item.rowKey;
      element.append(rowElement);
    });
    return element;
  }

  // Scrolling needs all three: a row of the player's own, a tournament id on it, and a drawn
  // element. Each later case takes one away.
  it.each([
    ['the player row on screen', [row(1, '2519****1'), row(2, '251911223344')], true, true],
    ['no row of the player', [row(1, '2519****1')], true, false],
    ['a player row without a tournament', [row(2, '251911223344', null)], true, false],
    ['a player row that was never drawn', [row(2, '251911223344')], false, false],
  ])('%s', (_name, items, drawn, scrolls) => {
    const animateTo = vi.fn(async () => undefined);
    expect(scrollToPlayerRow(items, list(items, drawn), { animateTo })).toBe(scrolls);
    expect(animateTo).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    // The target is 0 because jsdom does no layout and reports zero positions, so this checks the
    // call and not a real offset.
    if (scrolls) expect(animateTo.mock.calls[0]).toEqual([0, 400, expect.any(Function)]);
  });
});

describe('sanitizeHtml', () => {
  // A handler attribute or a script address is dropped while its element and text stay; an iframe
  // goes entirely, and plain formatting passes unchanged.
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<iframe src="https://x"></iframe>b', 'b'],
    ['<b>bold</b>', '<b>bold</b>'],
  ])('%s gives %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe('a long leaderboard', () => {
  it('draws only a window of its rows', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => row(i + 1, `2519****${i}`));
    vi.mocked(details.api.fetchTournamentLeaderboard).mockResolvedValue(rows);
    details.tournamentId = 7;
    act(() => screen.root.render(<TournamentDialog />));
    await flush();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const drawn = screen.container.querySelectorAll('[data-testid="tournament-standing"]').length;
    // The lower bound keeps an empty list from passing, and the upper one is far below the 5000
    // rows supplied.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });
});
