// What the taps on the page bar and the provider chips do: both sit below the
// first screen, so their code loads with them.
import type { GameProvider } from '../../models/catalogue';
import type { LobbyContext } from './lobbyActions';
import {
  GRID_SCROLL_MS,
  GRID_TOP_AFTER_PAGING,
  GRID_TOP_AFTER_PROVIDER_PICK,
  PROVIDER_SCROLL_MS,
  scrollGridTo,
} from './lobbyScroll';

/** A provider chip; only the open panel brings the grid up, as soon as the request is out. */
export async function onProviderChipTap(provider: GameProvider, expanded: boolean, ctx: LobbyContext): Promise<void> {
  ctx.games.selectProvider(provider);
  await ctx.games.loadProviderGames();
  if (expanded) await scrollGridTo(ctx.page, ctx.grid(), GRID_TOP_AFTER_PROVIDER_PICK, PROVIDER_SCROLL_MS);
}

function scrollGridAfterPaging(ctx: LobbyContext): void {
  void scrollGridTo(ctx.page, ctx.grid(), GRID_TOP_AFTER_PAGING, GRID_SCROLL_MS);
}

/** The page bar's callbacks. The bar has already started a scroll to the top; ours replaces it. */
/** Runs in the task after the tap, so a page turn's render does not lengthen the tap's own task. */
function afterTap(work: () => void): void {
  setTimeout(work, 0);
}

export function pagerCallbacks(ctx: LobbyContext): {
  onPrevious: () => void;
  onNext: () => void;
  onGoTo: (page: number) => void;
} {
  return {
    onPrevious() {
      const page = ctx.games.page.peek();
      if (page !== 1) {
        afterTap(() => {
          ctx.games.page.value = page - 1;
          ctx.games.loadGamesPage();
        });
      }
      scrollGridAfterPaging(ctx);
    },
    onNext() {
      const page = ctx.games.page.peek();
      const pages = ctx.games.gamesPage.peek()?.pages ?? 0;
      if (page !== pages) {
        afterTap(() => {
          ctx.games.page.value = page + 1;
          ctx.games.loadGamesPage();
        });
      }
      scrollGridAfterPaging(ctx);
    },
    onGoTo(page) {
      scrollGridAfterPaging(ctx);
      afterTap(() => ctx.games.loadGamesPage(page));
    },
  };
}
