/*
 * Builds the tournament dialog: header cards, a tab strip and the body of the selected tab. State
 * lives in the registered TournamentDetailsController; each tab asks it to load on mount and
 * redraws when the controller's values change. The hub supplies the live position for the header
 * and the title above the rules. The leaderboard draws a window of its rows and, some time after
 * loading, scrolls to the player's own row, using an offset lookup that the rows component hands
 * up through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ShrinkToFitText } from '../../ui/views/ShrinkToFitText';
import { registry } from '../../core/registry';
import type { TournamentStanding } from '../../models/tournament';
import { tournamentHub, type TournamentHubService } from '../../realtime/TournamentHubService';
import { useDialog } from '../../ui/feedback/FeedbackHost';
import { showSingleDialog, type SingleDialogHandle } from '../../ui/feedback/dialogs';
import { formatShortDate } from '../../ui/format/formats';
import { Curves } from '../../ui/motion/curves';
import { ScrollController } from '../../ui/motion/scrollController';
import { cssFont, cssHeight, cssWidth } from '../../ui/scale/scale';
import { AppAssets } from '../../ui/theme/assets';
import { AppColors } from '../../ui/theme/colors';
import { textStyle } from '../../ui/theme/textStyles';
import { AssetImage } from '../../ui/views/AssetImage';
import { HeaderButton } from '../../ui/views/HeaderButton';
import { TabStrip } from '../../ui/views/TabStrip';
import { Icon } from '../../ui/views/Icon';
import { MaterialGlyphs } from '../../ui/views/materialGlyphs';
import { HtmlView } from '../../ui/views/HtmlView';
import { useRowWindow } from '../../ui/views/rowWindow';
import { PRIZES_TAB, RULES_TAB, TournamentDetailsController, type TournamentTabItem } from './TournamentDetailsController';
import { headerCards, MISSING, plainRealText, prizeAmountText, rankText, type HeaderCardData } from './tournamentTexts';
import './tournament.css';

const lightBlue = AppColors.lightBlue;
/** How long the leaderboard waits after loading before it looks for the player's row. */
export const scrollToPlayerDelayMs = 500;
export const scrollToPlayerMs = 400;

/** Opens the tournament dialog over everything; a tap outside closes it. One at a time. */
export function openTournamentDialog(): SingleDialogHandle {
  return showSingleDialog(() => <TournamentDialog />, { label: 'Tournament' });
}

/**
 * The title is upper-cased here, so callers pass it as it is. A card with isRank false gets the
 * live styling.
 */
export function TournamentHeaderCard({ title, date, isRank }: HeaderCardData) {
  return (
    <div
      className={`tournament-header-card${isRank ? '' : ' tournament-header-card--live'}`}
      data-testid="tournament-header-card"
    >
      <AssetImage src={AppAssets.cup} width={30} height={30} />
      <span style={textStyle('labelSmall')} data-testid="tournament-header-card-title">
        {title.toUpperCase()}
      </span>
      <span style={textStyle('labelMedium')}>{formatShortDate(date)}</span>
    </div>
  );
}

const TournamentHeader = observer(function TournamentHeader({
  details,
  hub,
}: {
  details: TournamentDetailsController;
  hub: TournamentHubService | null;
}) {
  // The live position may be null, in which case the cards come from the history alone. Reading
  // both here makes the header redraw when either changes.
  const cards = headerCards(hub?.position.value ?? null, details.history.items);
  return (
    <div className="tournament-header" data-testid="tournament-header" tabIndex={0} role="region" aria-label="Tournaments">
      {cards.map((card, i) => (
        <TournamentHeaderCard key={i} {...card} />
      ))}
    </div>
  );
});

const TabChips = observer(function TabChips({ details }: { details: TournamentDetailsController }) {
  // Compared by id because the controller's first selected item is not one of the objects in its
  // tabs list. Comparing objects would leave no chip marked when the dialog opens.
  const selectedId = details.selectedTab.value.id;
  return (
    <TabStrip
      tabs={details.tabs}
      selectedId={selectedId}
      onSelect={(tab) => (details.selectedTab.value = tab)}
      className="tournament-chips"
      tabClass="tournament-chip"
      testIdPrefix="tournament-tab-"
      renderLabel={(tab, selected) => (
        <span style={textStyle('displayLarge', selected ? {} : { color: '#9FA7B4' })}>{tab.label}</span>
      )}
    />
  );
});

export const TournamentRulesTab = observer(function TournamentRulesTab({
  details,
  hub,
}: {
  details: TournamentDetailsController;
  hub: TournamentHubService | null;
}) {
  // Loads on mount with the tournament id held at that moment. The id is not a dependency, so a
  // later change of id does not reload an open tab.
  useEffect(() => {
    void details.loadTournamentAbout(details.tournamentId);
  }, [details]);
  // Empty text means not loaded yet or failed, and both hide the title and the rules. The text
  // lives in the controller, so rules from an earlier visit to this tab stay visible until the new
  // reply replaces them.
  const rules = details.rulesText.value;
  return (
    <div className="tournament-tab tournament-rules" data-testid="tournament-rules">
      {rules === '' ? null : (
        <>
          <div className="tournament-rules-title" style={textStyle('displayLarge', { color: lightBlue, fontSize: cssFont(20) })}>
            {hub?.position.value?.title ?? ''}
          </div>
          <HtmlView html={rules} style={textStyle('labelSmall', { fontSize: cssFont(13) })} testId="tournament-rules-html" />
        </>
      )}
    </div>
  );
});

export const TournamentPrizesTab = observer(function TournamentPrizesTab({ details }: { details: TournamentDetailsController }) {
  // The same pattern as the rules tab: one load per mount, with the result read from the
  // controller below.
  useEffect(() => {
    void details.loadTournamentPrizes(details.tournamentId);
  }, [details]);
  const table = details.prizeTable.value;
  // Null stands for both "not loaded" and "failed"; the pane keeps its place but stays empty.
  if (table === null) return <div className="tournament-tab" data-testid="tournament-prizes" />;
  // A missing date leaves its side out rather than showing half a range.
  const dates = [table.startDate, table.endDate]
    .filter((d) => d !== null)
    .map((d) => formatShortDate(d))
    .join(' - ');
  // With both dates the banner reads "start - end", with one it shows that date alone without a
  // dash, and with none it is empty. Prizes are keyed by index, which holds as long as the table
  // is replaced as a whole.
  return (
    <div className="tournament-tab" data-testid="tournament-prizes">
      <div
        className="tournament-banner"
        style={textStyle('displayLarge', { color: lightBlue })}
        data-testid="tournament-prize-dates"
      >
        {dates}
      </div>
      <div style={{ height: cssHeight(10) }} />
      {table.prizes.map((prize, i) => (
        <div
          key={i}
          className={`tournament-prize-row${i % 2 === 1 ? ' tournament-row--shaded' : ''}`}
          data-testid="tournament-prize-row"
        >
          <span style={textStyle('displaySmall', { fontWeight: 700, color: lightBlue })}>{rankText(prize.rank)}</span>
          <span style={{ width: cssWidth(20) }} />
          <span style={textStyle('displaySmall', { fontWeight: 700 })} data-testid="tournament-prize-amount">
            {prizeAmountText(prize.winAmount)}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Shared by all rows and only ever counted up, so a key is not given out twice while the module is
 * loaded. An old key still held by an item cannot match another row's element.
 */
let nextRowKey = 1;

// The cells' text is 11 sp: on a narrow phone a full number ("251911223344") shrinks to fit rather than being cut.
const LEAST_CELL_FONT = 8;

/**
 * Scrolls the leaderboard to the player's own row, by the row's offset within
 * the list. Nothing happens without such a row on screen.
 */
export function scrollToPlayerRow(
  items: readonly TournamentStanding[],
  list: HTMLElement | null,
  scroller: Pick<ScrollController, 'animateTo'>,
  /** Where a row stands in the list, for a row outside the drawn window. */
  offsetOfIndex?: (index: number) => number | null,
): boolean {
  // Gives -1 when the player is not listed. The lookup below then yields undefined, which the next
  // check turns into false.
  const index = items.findIndex((item) => item.isMe);
  const mine = items[index];
  // A row whose tournament id is null or -1 is not scrolled to, even if it is marked as the
  // player's.
  if (!mine || mine.tournamentId === null || mine.tournamentId === -1 || !list) return false;
  const row = mine.rowKey === null ? null : list.querySelector<HTMLElement>(`[data-row-key="${mine.rowKey}"]`);
  const offset = row ? row.offsetTop : (offsetOfIndex?.(index) ?? null);
  // Tested against null and not for truth, because 0 is a usable offset: it is the top of the
  // list. Without an offset the caller gets false and nothing moves.
  if (offset === null) return false;
  // The animation is started but not awaited, so true means that scrolling began, not that it has
  // finished.
  void scroller.animateTo(offset, scrollToPlayerMs, Curves.linear);
  return true;
}

/**
 * One row of the leaderboard, placed by the row window: start is its distance in pixels from the
 * top of the rows container. Absolute placement lets rows be drawn without the ones before them. A
 * missing phone number shows the shared placeholder.
 */
function LeaderboardRow({
  item,
  index,
  start,
  measure,
}: {
  item: TournamentStanding;
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
}) {
  const me = item.isMe;
  // Shades places 0, 2, 4 and so on by index in the whole list, not in the drawn window, so a row
  // keeps its shade while scrolling. The prize table shades the odd places instead.
  const className = ['tournament-standing', index % 2 === 0 ? 'tournament-row--shaded' : '', me ? 'tournament-standing--me' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-testid="tournament-standing"
      data-me={me ? 'true' : undefined}
      data-index={index}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}
      // Every draw gives the row a new key; the scroll looks the row up by it.
      ref={(element) => {
        // The ref is an inline function, so React calls it on every render, first with null for
        // the old one and then with the element. Measuring comes before the null check so that the
        // row window hears of both. The key is written to the item as well as to the element,
        // which is what links the two.
        measure(element);
        if (!element) return;
        item.rowKey = `row-${nextRowKey++}`;
        element.dataset.rowKey = item.rowKey;
      }}
    >
      <div className="tournament-cell" style={{ flex: 1 }}>
        <ShrinkToFitText className="tournament-cell-text tournament-cell-rank" minFontSize={LEAST_CELL_FONT}>
          {rankText(item.rank)}
        </ShrinkToFitText>
      </div>
      <div className="tournament-cell" style={{ flex: 2 }}>
        <ShrinkToFitText className="tournament-cell-text tournament-cell-plain" minFontSize={LEAST_CELL_FONT}>
          {item.phone ?? MISSING}
        </ShrinkToFitText>
      </div>
      <div className="tournament-cell" style={{ flex: 2 }}>
        <ShrinkToFitText className="tournament-cell-text tournament-cell-plain" minFontSize={LEAST_CELL_FONT}>
          {plainRealText(item.points)}
        </ShrinkToFitText>
      </div>
      <div className="tournament-cell" style={{ flex: 2 }}>
        <ShrinkToFitText className="tournament-cell-text tournament-cell-reward" minFontSize={LEAST_CELL_FONT}>
          {plainRealText(item.winAmount)}
        </ShrinkToFitText>
      </div>
    </div>
  );
}

/** A row's height before it is measured. */
const ESTIMATED_ROW_PX = 44;

/**
 * Null means that the place of the row is not known.
 */
type RowOffset = (index: number) => number | null;

/** Only the rows in and near the view are drawn: a leaderboard of any length stays light. */
const LeaderboardRows = observer(function LeaderboardRows({
  details,
  list,
  offsetOf,
}: {
  details: TournamentDetailsController;
  list: { readonly current: HTMLDivElement | null };
  offsetOf: { current: RowOffset };
}) {
  const items = details.leaderboard.items;
  // The scrolling element is passed as a function because the ref is still empty during the first
  // render. The estimate serves only until a row's real height is measured.
  const rows = useRowWindow({ count: items.length, scroller: () => list.current, rowPx: ESTIMATED_ROW_PX });
  // Renewed on every render, so the delayed scroll in the parent asks the current row window. The
  // first entry of the result is the offset; no result becomes null.
  offsetOf.current = (index) => rows.getOffsetForIndex(index, 'start')?.[0] ?? null;
  // The container has the height of the whole list, so the scrollbar fits all rows although few
  // are present. It is positioned relative because the rows are placed absolutely within it.
  return (
    <div className="tournament-leaderboard-rows" style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        // An index that the list no longer holds draws nothing.
        const item = items[row.index];
        return item ? (
          <LeaderboardRow key={row.key} item={item} index={row.index} start={row.start} measure={rows.measureElement} />
        ) : null;
      })}
    </div>
  );
});

/**
 * Owns the scroller, the list element and the offset lookup, while the rows are left to a child
 * component. The order is load, wait, scroll: with a 500 ms wait and a 400 ms animation, the list
 * comes to rest about 900 ms after the reply.
 */
export const TournamentLeaderboardTab = observer(function TournamentLeaderboardTab({
  details,
}: {
  details: TournamentDetailsController;
}) {
  const [scroller] = useState(() => new ScrollController('vertical'));
  const list = useRef<HTMLDivElement | null>(null);
  // Answers null until LeaderboardRows has rendered and put its own lookup here.
  const offsetOf = useRef<RowOffset>(() => null);
  useEffect(() => {
    // Guards the gap between unmounting and the end of the request, when there is no timer to
    // clear yet. Without it a late reply would start a timer for a tab that is gone.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait starts when the load ends, whether it succeeded or not. The items are read only
    // after the wait, so the search for the player's row uses the list as it stands then.
    void details.loadTournamentLeaderboard(details.tournamentId).finally(() => {
      if (!live) return;
      timer = setTimeout(() => {
        if (live) scrollToPlayerRow(details.leaderboard.items, list.current, scroller, (index) => offsetOf.current(index));
      }, scrollToPlayerDelayMs);
    });
    // Stops both stages: the flag covers a load still running, and clearTimeout covers a wait
    // already begun.
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      scroller.dispose();
    };
  }, [details, scroller]);
  // Kept stable with useCallback, because a new function on each render would make React detach
  // and attach the scroller every time. On unmount it is called with null, which clears the ref
  // and the scroller's element together.
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      scroller.attach(element);
    },
    [scroller],
  );
  // The widths must match the cells in LeaderboardRow: shares of 1, 2, 2 and 2 make the rank
  // column one seventh of the width and the others two sevenths each.
  const label = (text: string, flex: number) => (
    <span className="tournament-cell" style={{ ...textStyle('labelMedium'), flex }}>
      {text}
    </span>
  );
  return (
    <div className="tournament-leaderboard" data-testid="tournament-leaderboard">
      <div className="tournament-leaderboard-head">
        {label('Rank', 1)}
        {label('Number', 2)}
        {label('Points', 2)}
        {label('Reward', 2)}
      </div>
      <div className="tournament-leaderboard-list" data-testid="tournament-leaderboard-list" ref={attachList}>
        <LeaderboardRows details={details} list={list} offsetOf={offsetOf} />
      </div>
    </div>
  );
});

const TabBody = observer(function TabBody({
  details,
  hub,
}: {
  details: TournamentDetailsController;
  hub: TournamentHubService | null;
}) {
  const tab: TournamentTabItem = details.selectedTab.value;
  // Keyed by id: a newly selected tab starts anew and loads again; the same tab again loads nothing.
  if (tab.id === PRIZES_TAB) return <TournamentPrizesTab key={tab.id} details={details} />;
  if (tab.id === RULES_TAB) return <TournamentRulesTab key={tab.id} details={details} hub={hub} />;
  // The fallback for every id other than prizes and rules. The controller's initial item lands
  // here, so the dialog opens on the leaderboard.
  return <TournamentLeaderboardTab key="winners" details={details} />;
});

/** The tournament's prizes, leaderboard and rules, under the live position and the player's history. */
export const TournamentDialog = observer(function TournamentDialog() {
  const dialog = useDialog();
  // Looked up once on mount; a controller registered later is not picked up by an open dialog.
  const [details] = useState(() => registry.tryFind(TournamentDetailsController));
  const [hub] = useState(tournamentHub);
  // Placed after the hooks so that they run in the same order on every render. With no controller
  // registered the dialog has no content, not even its close button.
  if (!details) return null;
  // The two arrows beside the tabs have no tap handler. In right-to-left layouts each is mirrored
  // if its glyph is marked as directional.
  const arrow = MaterialGlyphs.backIos;
  const forward = MaterialGlyphs.forwardIos;
  return (
    <div className="tournament-dialog" data-testid="tournament-dialog">
      <div className="tournament-dialog-close-row">
        <HeaderButton
          glyph="close"
          className="tournament-dialog-close"
          label="Close"
          testId="tournament-dialog-close"
          color={AppColors.primary}
          onClick={() => dialog?.close()}
        />
      </div>
      <div className="tournament-tabbar">
        <Icon path={arrow.path} flipInRtl={arrow.directional} size={cssFont(20)} color={AppColors.border} />
        <TabChips details={details} />
        <Icon path={forward.path} flipInRtl={forward.directional} size={cssFont(20)} color={AppColors.border} />
      </div>
      <div style={{ height: cssHeight(10), flex: 'none' }} />
      <TournamentHeader details={details} hub={hub} />
      <div className="tournament-body">
        <TabBody details={details} hub={hub} />
      </div>
    </div>
  );
});
