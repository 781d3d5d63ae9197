/*
 * Draws the search page and passes every user action on to one GameSearchController. Typing in the
 * field writes the text to the controller's query; the observer components below then redraw from
 * the controller's flags and lists. Taps on rows, remove buttons and the retry button call
 * controller methods, so these components keep no search results of their own. One line reports
 * the state of the search, and the sections under it show results, top searches and history
 * independently of that state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { siteUrl } from '../../base/urls';
import type { GameProvider, GameSummary } from '../../models/catalogue';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { translate } from '../../ui/i18n/translate';
import { AssetPaths } from '../../ui/theme/assets';
import { AppColors } from '../../ui/theme/colors';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { AssetImage } from '../../ui/views/AssetImage';
import { ShrinkToFitText } from '../../ui/views/ShrinkToFitText';
import { GameSearchController } from './GameSearchController';
import '../../ui/views/views.css';
import './search.css';

/**
 * Sits beside the row's main button, not inside it, so a tap here removes the entry without also
 * opening the game or provider. The label carries the row's name because the button has only a
 * picture.
 */
function CloseButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vm-glyph-button search-row__remove"
      aria-label={label}
      data-testid="search-remove"
      onClick={onTap}
    >
      <AssetImage src={AssetPaths.close2} width="100%" height="100%" />
    </button>
  );
}

/**
 * A game may lack an id or a name: without an id the data attribute is left off, and without a
 * name the text is empty while the row can still be tapped. The result of onGameTap is not
 * awaited, so the row shows no progress of its own.
 */
function GameRow({ game, controller, removable }: { game: GameSummary; controller: GameSearchController; removable: boolean }) {
  return (
    <div className="search-row search-row--game" data-testid="search-game-row" data-game-id={game.id ?? undefined}>
      <button type="button" className="search-row__tap" onClick={() => void controller.onGameTap(game)}>
        <AppNetworkImage url={siteUrl(game.image)} fit="cover" className="search-row__picture" />
        <ShrinkToFitText className="search-row__name" minFontSize={12} testId="search-row-name">
          {game.name ?? ''}
        </ShrinkToFitText>
      </button>
      {removable && <CloseButton label={`Remove ${game.name ?? ''}`} onTap={() => controller.removeSearchedGame(game)} />}
    </div>
  );
}

/**
 * The counterpart of GameRow for providers, with no picture. Id and name are used directly, with
 * no fallback for a missing value.
 */
function ProviderRow({
  provider,
  controller,
  removable,
}: {
  provider: GameProvider;
  controller: GameSearchController;
  removable: boolean;
}) {
  return (
    <div className="search-row search-row--provider" data-testid="search-provider-row" data-provider-id={provider.id}>
      <button type="button" className="search-row__tap" onClick={() => controller.onProviderTap(provider)}>
        <ShrinkToFitText className="search-row__name" minFontSize={12} testId="search-row-name">
          {provider.name}
        </ShrinkToFitText>
      </button>
      {removable && <CloseButton label={`Remove ${provider.name}`} onTap={() => controller.removeSearchedProvider(provider)} />}
    </div>
  );
}

/**
 * Shared by the game and provider sections. The removable flag only decides whether rows get a
 * close button; the row component picks the matching remove method.
 */
interface SectionProps<T> {
  title: string;
  items: readonly T[];
  removable: boolean;
  controller: GameSearchController;
  testId: string;
}

/**
 * The key joins the id and the index because ids can repeat or be missing: two games without an id
 * at places 0 and 1 get "none-0" and "none-1". The price is that removing a row changes the keys
 * of the rows below it, so React builds those anew.
 */
export const GameResultsSection = observer(function GameResultsSection({
  title,
  items,
  removable,
  controller,
  testId,
}: SectionProps<GameSummary>) {
  // An empty list takes its heading with it, so a section never shows a title over nothing.
  if (items.length === 0) return null;
  return (
    <section className="search-section" data-testid={testId}>
      <h2 className="search-section__title">{title}</h2>
      {items.map((game, i) => (
        <GameRow key={`${game.id ?? 'none'}-${i}`} game={game} controller={controller} removable={removable} />
      ))}
    </section>
  );
});

export const ProviderResultsSection = observer(function ProviderResultsSection({
  title,
  items,
  removable,
  controller,
  testId,
}: SectionProps<GameProvider>) {
  // Same rule as for games: no providers, no heading.
  if (items.length === 0) return null;
  return (
    <section className="search-section" data-testid={testId}>
      <h2 className="search-section__title">{title}</h2>
      {items.map((provider, i) => (
        <ProviderRow key={`${provider.id}-${i}`} provider={provider} controller={controller} removable={removable} />
      ))}
    </section>
  );
});

/**
 * Shows at most one state, and the order of the checks sets the priority: loading, then failure,
 * then an empty result. A retry that sets the loading flag therefore covers the error view even if
 * the failure flag is still set.
 */
const StateLine = observer(function StateLine({ controller }: { controller: GameSearchController }) {
  if (controller.isLoading.value) {
    return (
      <div className="search-state" data-testid="search-loading" role="progressbar" aria-label="Searching">
        <span className="search-spinner" />
      </div>
    );
  }
  if (controller.searchFailed.value) {
    return <LoadErrorView messageKey="search-failed" onRetry={() => controller.retrySearch()} testId="search-error" />;
  }
  // The empty message needs both a search that found nothing and a search that was really made.
  // Before the first search, noSearchYet keeps the line blank.
  if (!controller.nothingFound.value || controller.noSearchYet.value) return null;
  return (
    <div className="search-state search-empty" data-testid="search-no-results">
      <AssetImage src={AssetPaths.globus} width={30} height={30} tint={AppColors.textPrimary} />
      <strong className="search-empty__title">{translate('No results found')}</strong>
      <span className="search-empty__text">{translate('We couldn’t find anything with that term. Please try again.')}</span>
    </div>
  );
});

/**
 * Lists the current results first, then the top searches, then the history. Only the two history
 * sections are removable, since their close buttons call removeSearchedGame and
 * removeSearchedProvider. All five stay mounted while a search loads or fails; those with empty
 * lists draw nothing.
 */
const Sections = observer(function Sections({ controller }: { controller: GameSearchController }) {
  return (
    <div className="search-sections">
      <GameResultsSection
        title={translate('Searched games')}
        items={controller.searchedGames.items}
        removable={false}
        controller={controller}
        testId="search-results-games"
      />
      <ProviderResultsSection
        title="Searched Providers"
        items={controller.searchedProviders.items}
        removable={false}
        controller={controller}
        testId="search-results-providers"
      />
      <GameResultsSection
        title={translate('Top Search')}
        items={controller.topSearch.items}
        removable={false}
        controller={controller}
        testId="search-top"
      />
      <GameResultsSection
        title={translate('Last searched games')}
        items={controller.lastSearchedGames.items}
        removable
        controller={controller}
        testId="search-history-games"
      />
      <ProviderResultsSection
        title="Last searched Providers"
        items={controller.lastSearchedProviders.items}
        removable
        controller={controller}
        testId="search-history-providers"
      />
    </div>
  );
});

/**
 * Makes a new controller on each call, so no search state is shared between two results of this
 * factory. Inside the components the name refers to the prop instead.
 */
export const controller: ControllerFactory<undefined, GameSearchController> = () => new GameSearchController();

/** The shell's search page: one field, the results, the top searches and the player's history. */
export function SearchPage({ controller }: PageProps<GameSearchController, undefined>) {
  // The input is uncontrolled: it starts empty and keeps its own text, and the ref is needed only
  // for focus. A change made to the controller's query elsewhere would not appear in the field.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Lets the controller drop the field's focus without knowing the DOM. Focus held by another
    // element is left alone, and once the input is unmounted the ref is null, so a late call does
    // nothing.
    controller.releaseFocus = () => {
      if (document.activeElement === field.current) field.current?.blur();
    };
  }, [controller]);
  return (
    <div className="search-page" data-testid="search-page">
      <input
        ref={field}
        className="search-field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={translate('search')}
        aria-label={translate('search')}
        data-testid="search-field"
        defaultValue=""
        onChange={(event) => (controller.query.value = event.currentTarget.value)}
        onKeyDown={(event) => {
          // No submit: the search follows the typing alone.
          if (event.key === 'Enter') event.preventDefault();
        }}
      />
      <div className="search-body">
        <StateLine controller={controller} />
        <Sections controller={controller} />
      </div>
    </div>
  );
}

export default SearchPage;
