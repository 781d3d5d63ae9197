// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../app/NavigatorView';
import { AppNavigator } from '../../core/navigation';
import { findService, registry } from '../../core/registry';
import { Game } from '../../models/catalogue';
import { TournamentPosition } from '../../models/tournament';
import { TournamentHubService } from '../../realtime/TournamentHubService';
import { setUpTestApp } from '../../testing/appHarness';
import { GamePreviewController } from './GamePreviewController';
import { controller, GamePreviewPage } from './GamePreviewPage';
import { eagerPage } from '../../app/pageFactories';
import { readGame } from '../../core/routeArguments';
import { act, inApp, mountPerTest } from '../../testing/dom';
import { recordingNavigator } from '../../testing/navigators';

/**
 * Joins the page, its controller factory and the argument reader, so the tests go through a pushed
 * route instead of building the controller by hand.
 */
const previewRow = eagerPage({ default: GamePreviewPage, controller }, readGame);

const screen = mountPerTest();
let navigator: AppNavigator;

/**
 * The defaults describe a game with a picture, a demo and no tournament. `fields` is spread last,
 * so a test overrides just what it is about.
 */
const game = (fields: Partial<ConstructorParameters<typeof Game>[0]> = {}) =>
  new Game({
    id: 2001,
    key: 'hot-7s',
    initUrl: '/api/v1/Games/Launch/aurora',
    initDemoUrl: '/api/v1/Games/Demo/aurora',
    name: 'Hot 7s Deluxe',
    imageUrl: '/images/games/hot.svg',
    previewImageUrl: '/images/games/hot.svg',
    isFavorite: false,
    stickerTitle: null,
    stickerColor: '#e87f3b',
    tournamentId: null,
    ...fields,
  });

beforeEach(async () => {
  await setUpTestApp({ siteUrl: 'http://site' });
  // Nothing here talks to a server.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}', { status: 404 }));
  // Only the preview gets a real page; /main_page renders nothing and serves as the route to go
  // back to.
  navigator = recordingNavigator('root', {
    page: (s) => (s.name === '/game_preview' ? inApp(previewRow(s)) : null),
    start: ['/main_page'],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function show(argument: unknown): void {
  // The view is mounted on the main page first and the route pushed in a second act, so the
  // preview appears through a navigator change, as it does in use.
  act(() => screen.root.render(inApp(<NavigatorView navigator={navigator} />)));
  act(() => void navigator.push('/game_preview', argument));
}

const byTestId = (id: string) => screen.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the game preview page', () => {
  it('shows the name, the picture and both launches in capitals', () => {
    show(game());
    expect(byTestId('game-preview-name')?.textContent).toBe('Hot 7s Deluxe');
    expect(byTestId('play-button')?.textContent).toBe('PLAY');
    expect(byTestId('practice-button')?.textContent).toBe('PRACTICE');
    expect(screen.container.querySelector('.game-preview-backdrop img')?.getAttribute('src')).toBe(
      'http://site/images/games/hot.svg',
    );
  });

  it('has no "practice" for a game without a demo, and no backdrop without a picture', () => {
    show(game({ initDemoUrl: null, previewImageUrl: null }));
    expect(byTestId('practice-button')).toBeNull();
    expect(screen.container.querySelector('.game-preview-backdrop')).toBeNull();
  });

  it('the heart follows the game object, whoever flips it', () => {
    const shown = game();
    show(shown);
    expect(byTestId('favorite-button')?.dataset.favorite).toBe('false');
    // Set on the game itself, past the controller and its request, to show that the button
    // observes the model.
    act(() => (shown.isFavorite.value = true));
    expect(byTestId('favorite-button')?.dataset.favorite).toBe('true');
  });

  // The position is written straight into the hub service, so the badge is tested without any
  // connection.
  it('shows the badge only while the hub holds a position', () => {
    show(game());
    expect(byTestId('tournament-badge')).toBeNull();
    act(
      () =>
        (findService(TournamentHubService).position.value = new TournamentPosition('Race', 1, 'starting', null, null, null, 5)),
    );
    expect(byTestId('tournament-badge')?.textContent).toContain('Spin to join');
  });

  it('keeps its controller for its life and goes back with the back button', () => {
    show(game());
    expect(registry.isRegistered(GamePreviewController)).toBe(true);
    // The button calls goBack with the root navigator's id, so this works only because the
    // navigator was created as 'root'. The pop also unregisters the controller, which the last
    // expectation checks.
    act(() => byTestId('game-preview-back')!.click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/main_page']);
    expect(registry.isRegistered(GamePreviewController)).toBe(false);
  });
});
