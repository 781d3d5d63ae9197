import { observer } from 'mobx-react-lite';
import { memo, startTransition, useDeferredValue, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { findService } from '../../core/registry';
import { siteUrl } from '../../base/urls';
import { defaultStickerColor, type Game } from '../../models/catalogue';
import { colorFromHex } from '../../ui/format/formats';
import { AppNetworkImage, type PictureLoad } from '../../ui/views/AppNetworkImage';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { MainController } from '../../core/MainController';
import type { PagedGames } from './GamesApi';
import { GamesListController } from './GamesListController';
import { whenPicturesShown } from './firstPageWatch';
import { openGame } from './lobbyActions';
import '../../ui/views/views.css';

export const SKELETON_TILES = 15;

/** The sticker's background; a colour that cannot be read falls back to the default sticker colour. */
export function stickerBackground(color: string | null | undefined): string {
  return colorFromHex(typeof color === 'string' ? color.trim() : null, defaultStickerColor);
}

/** One game: its picture, and its sticker over the top-left corner. */
/** Tiles of the first rows, on screen as the lobby opens. */
const FIRST_SCREEN_TILES = 9;

// A tile reads no observable state (its game's fields are fixed), so it skips the observer's tracking: a page holds 24.
export const GameTile = memo(function GameTile({ game, load = 'lazy' }: { game: Game; load?: PictureLoad }) {
  const sticker = game.stickerTitle;
  return (
    <button
      type="button"
      className="vm-picture-button lobby__tile"
      data-testid="game-tile"
      data-game-id={game.id}
      onClick={() => openGame(game)}
    >
      <AppNetworkImage url={siteUrl(game.imageUrl)} fit="cover" alt={game.name} load={load} />
      {sticker ? (
        <span className="lobby__sticker" data-testid="game-sticker" style={{ background: stickerBackground(game.stickerColor) }}>
          {sticker}
        </span>
      ) : null}
    </button>
  );
});

/** The pictures of the tiles on screen as the lobby opens. */
function firstScreenPictures(grid: HTMLElement): HTMLImageElement[] {
  return [...grid.querySelectorAll('.lobby__tile')]
    .slice(0, FIRST_SCREEN_TILES)
    .flatMap((tile) => [...tile.querySelectorAll('img')]);
}

/** Placeholders in the grid's layout while a page loads. */
export function GamesGridSkeleton() {
  return (
    <div className="lobby__grid lobby__grid--skeleton" data-testid="games-skeleton" aria-hidden="true">
      {Array.from({ length: SKELETON_TILES }, (_, i) => (
        <span key={i} className="lobby__skeleton-tile" />
      ))}
    </div>
  );
}

/** The selected category's page of games, by the loading state. */
export const GamesGrid = observer(function GamesGrid({ gridRef, footer }: { gridRef: Ref<HTMLDivElement>; footer?: ReactNode }) {
  const [controller] = useState(() => findService(GamesListController));
  const [main] = useState(() => findService(MainController));
  // The first page shows at once; a later one renders in an interruptible pass, in slices, not as one long task.
  const liveLoaded = controller.gamesLoaded.value;
  const livePage = controller.gamesPage.value;
  const deferredLoaded = useDeferredValue(liveLoaded);
  const deferredPage = useDeferredValue(livePage);
  const loaded = deferredPage === null ? liveLoaded : deferredLoaded;
  const page = deferredPage === null ? livePage : deferredPage;
  // A page's first rows mount at once, the rest in a following interruptible pass.
  const [fullPage, setFullPage] = useState<PagedGames | null>(null);
  useEffect(() => {
    if (page && fullPage !== page) startTransition(() => setFullPage(page));
  }, [page, fullPage]);
  const shown = page && fullPage !== page ? page.games.slice(0, FIRST_SCREEN_TILES) : (page?.games ?? []);
  // The page bar first shows under a whole page, so the rows mounting later never push it down.
  const [footerShown, setFooterShown] = useState(false);
  useEffect(() => {
    if (page && fullPage === page && !footerShown) setFooterShown(true);
  }, [page, fullPage, footerShown]);
  // The tiles still to come keep their boxes, so the page bar below never jumps.
  const restCount = page ? page.games.length - shown.length : 0;
  const tiles = useRef<HTMLDivElement>(null);
  let kind: 'failed' | 'loading' | 'tiles' | 'empty' | null = null;
  // A failure shows at once, in place of the skeleton or of a stale page; never as "no games".
  if (main.categoriesFailed.value || (liveLoaded && controller.gamesFailed.value)) kind = 'failed';
  else if (!loaded) kind = 'loading';
  else if (page && page.games.length > 0) kind = 'tiles';
  else if (page) kind = 'empty';
  // The pictures that can wait start once the first tiles are drawn with theirs.
  useEffect(() => {
    const grid = tiles.current;
    if (main.firstPageShown.peek() || kind === 'loading') return;
    if (kind !== 'tiles' || !grid) {
      main.firstPageShown.value = true;
      return;
    }
    return whenPicturesShown(
      grid,
      () => firstScreenPictures(grid),
      () => (main.firstPageShown.value = true),
    );
  }, [main, kind, page]);
  // Once the first screen is up, a page's other pictures are asked for as their tiles go in, not by lazy
  // loading in the frame that first draws them: that frame is a page turn's longest. On the first screen they
  // stay lazy, behind its own pictures. Read, not followed: it decides for the tiles as they are put in.
  const restSoon = main.firstPageShown.peek();
  let content = null;
  if (kind === 'failed')
    content = main.categoriesFailed.value ? (
      <LoadErrorView testId="categories-error" onRetry={() => void main.loadLobbyData()} />
    ) : (
      <LoadErrorView
        testId="games-error"
        onRetry={() => {
          controller.retryGames();
          // The banners and providers that failed beside the games come back with them.
          main.retryLobbyData();
        }}
      />
    );
  else if (kind === 'loading') content = <GamesGridSkeleton />;
  else if (kind === 'tiles')
    content = (
      <div className="lobby__grid" ref={tiles}>
        {shown.map((game, index) => (
          <GameTile key={game.id} game={game} load={index < FIRST_SCREEN_TILES ? 'first' : restSoon ? 'soon' : 'lazy'} />
        ))}
        {Array.from({ length: restCount }, (_, i) => (
          <span key={`rest-${i}`} className="lobby__tile-slot" aria-hidden="true" />
        ))}
      </div>
    );
  else if (kind === 'empty') content = <p className="lobby__no-games">No games found</p>;
  return (
    <>
      <div ref={gridRef} className="lobby__games" data-testid="game-grid" aria-busy={!loaded}>
        {content}
      </div>
      {footerShown && footer}
    </>
  );
});
