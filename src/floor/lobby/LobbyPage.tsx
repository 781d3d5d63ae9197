import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../core/firstScreen';
import { logError } from '../../base/log';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { ObservableValue } from '../../base/observable';
import { useAppObjects } from '../../ui/appObjects';
import { ScrollController } from '../../ui/motion/scrollController';
import { loadOnce, useLazyView } from '../../ui/views/lazyView';
import { BannerCarousel } from './BannerCarousel';
import { CategoryBar } from './CategoryBar';
import { GamesGrid } from './GamesGrid';
import { GamesListController, type LobbyProviderArgument } from './GamesListController';
import type { GameCategory } from '../../models/catalogue';
import { loadLinkActions, loadPopupOffer, type LobbyContext } from './lobbyActions';
import { loadJackpotCard, WinnersTicker } from '../winners';
import './lobby.css';

type LobbyArgument = GameCategory | LobbyProviderArgument | null;

/** The lobby's grid opens on its route's category, or on the default one. */
export const controller: ControllerFactory<LobbyArgument, GamesListController> = (opensOn) =>
  new GamesListController({ opensOn, onReady: () => loadPopupOffer() });

/** The shell's home page: banners, the pinned header, the providers panel, the paged game grid. */
export function LobbyPage({ controller: games }: PageProps<GamesListController, LobbyArgument>) {
  const [page] = useState(() => new ScrollController('vertical'));
  const grid = useRef<HTMLDivElement>(null);
  const { main } = useAppObjects();
  const [ctx] = useState<LobbyContext>(() => ({
    main,
    games,
    page,
    grid: () => grid.current,
  }));
  // Set once the first screen is up: the views below it and what the lobby's taps may need come then.
  const [firstScreenUp] = useState(() => new ObservableValue(false));
  useEffect(() => () => page.dispose(), [page]);
  useEffect(() => {
    void afterFirstScreen(ctx.main).then(() => {
      firstScreenUp.value = true;
      loadProvidersPanel().catch(() => undefined);
      loadLinkActions().catch(() => undefined);
    });
  }, [ctx, firstScreenUp]);
  return (
    <div className="lobby" data-testid="lobby-page" ref={page.attach}>
      <BannerCarousel />
      <LobbyHeader ctx={ctx} />
      <JackpotSlot />
      <ProvidersSlot ctx={ctx} />
      <GamesGrid controller={games} main={ctx.main} gridRef={grid} footer={<PageBar ctx={ctx} firstScreenUp={firstScreenUp} />} />
    </div>
  );
}

/** Pinned under the top of the page: the winners ticker and the category bar. */
export function LobbyHeader({ ctx }: { ctx: LobbyContext }) {
  return (
    <header className="lobby__header" data-testid="lobby-header">
      <div className="lobby__ticker">
        <WinnersTicker />
      </div>
      <CategoryBar ctx={ctx} />
    </header>
  );
}

// Nothing turns the jackpot on yet, so its code stays off the first screen until it is.
const JackpotCard = lazy(() => loadJackpotCard().then((module) => ({ default: module.JackpotCard })));

const JackpotSlot = observer(function JackpotSlot() {
  const { jackpot } = useAppObjects();
  if (!jackpot.showJackpot.value) return null;
  return (
    <Suspense fallback={null}>
      <JackpotCard />
    </Suspense>
  );
});

/** The providers panel's code: loaded once the first screen is up, or when the providers tab first shows. */
export const loadProvidersPanel = loadOnce(() => import('./ProvidersPanel').then((module) => module.ProvidersPanel));

function onProvidersPanelLoadFailed(failure: unknown): void {
  logError('LobbyPage', failure);
}

const ProvidersSlot = observer(function ProvidersSlot({ ctx }: { ctx: LobbyContext }) {
  const selected = ctx.games.selectedCategory.value;
  const shown = selected !== null && selected.id === ctx.main.providersCategoryId;
  const ProvidersPanel = useLazyView(loadProvidersPanel, shown, onProvidersPanelLoadFailed);
  if (!shown || !ProvidersPanel) return null;
  return <ProvidersPanel ctx={ctx} />;
});

/** The page bar's code: the bar sits below the first screen's rows, so it comes once that screen is up. */
export const loadPaginationBar = loadOnce(() => import('./LobbyPageBar').then((module) => module.LobbyPageBar));

function onPaginationBarLoadFailed(failure: unknown): void {
  logError('LobbyPage', failure);
}

const PageBar = observer(function PageBar({
  ctx,
  firstScreenUp,
}: {
  ctx: LobbyContext;
  firstScreenUp: ObservableValue<boolean>;
}) {
  const gamesPage = ctx.games.gamesPage.value;
  const wanted = gamesPage !== null && gamesPage.pages > 1 && firstScreenUp.value;
  const LobbyPageBar = useLazyView(loadPaginationBar, wanted, onPaginationBarLoadFailed);
  if (!wanted || !LobbyPageBar) return null;
  return <LobbyPageBar ctx={ctx} />;
});

export default LobbyPage;
