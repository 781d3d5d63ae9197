/*
 * Draws the floating badge from the tournament hub's observable position and hands the tournament
 * details to the caller when it is tapped. The position's type selects which parts appear, while
 * the hub's live flag only changes the styling. The rank's arrow is a separate observer that reads
 * the last movement from the same hub.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tournamentHub, type TournamentHubService } from '../../realtime/TournamentHubService';
import { AppAssets } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { cssFont, cssHeight, cssWidth } from '../../ui/scale/scale';
import { textStyle } from '../../ui/theme/textStyles';
import type { TournamentDetailsController } from './TournamentDetailsController';
import { badgeRankText, positionTitle, spinCountText } from './tournamentTexts';
import './tournament.css';

/**
 * Movement has three values: true draws the up arrow, false the down arrow, and null no arrow at
 * all. The explicit null check matters, because a plain falsy test would hide the down arrow.
 */
const MoveArrow = observer(function MoveArrow({ hub }: { hub: TournamentHubService }) {
  const movedUp = hub.movedUp.value;
  if (movedUp === null) return null;
  return (
    <AssetImage
      src={movedUp ? AppAssets.tournamentUp : AppAssets.tournamentDown}
      width={cssWidth(30)}
      height={cssWidth(30)}
      alt={movedUp ? 'up' : 'down'}
      className="tournament-badge-arrow"
    />
  );
});

/**
 * The player's live tournament position, floating at the page's left edge.
 * Shown only with the details of a game preview's tournament, and only while
 * the hub holds a position.
 */
export const TournamentBadge = observer(function TournamentBadge({
  details,
  onTap,
}: {
  /**
   * Null when there is no tournament to open; the badge is then hidden whatever the hub holds.
   */
  details: TournamentDetailsController | null;
  onTap: (details: TournamentDetailsController) => void;
}) {
  // The function itself is passed, so React calls it once on mount and the badge keeps that hub
  // for as long as it is mounted.
  const [hub] = useState(tournamentHub);
  const position = hub?.position.value ?? null;
  // Comes after the hook, which must run on every render. Past this line the details, the hub and
  // the position are all present.
  if (!details || !hub || position === null) return null;
  const type = position.type;
  // A hub that is down leaves its last position on show, dimmed: it is no longer live.
  const live = hub.isLive.value;
  // A "qualification" badge shows the spin count, the cup and the title; "starting" shows the cup,
  // the title and "Spin to join"; "position" shows the "Joined" strip, the title, the rank and the
  // arrow. The type also becomes part of the class name, so a new type needs its own style.
  return (
    <button
      type="button"
      className={`tournament-badge tournament-badge--${type}${live ? '' : ' tournament-badge--stale'}`}
      data-testid="tournament-badge"
      data-type={type}
      data-live={live}
      onClick={() => onTap(details)}
    >
      {type === 'position' ? (
        <span className="tournament-badge-strip">
          <AssetImage src={AppAssets.cup} height={cssHeight(15)} />
          <span style={textStyle('labelSmall')}>Joined</span>
        </span>
      ) : null}
      <span className="tournament-badge-content">
        {type === 'qualification' ? (
          <span style={textStyle('labelMedium')} data-testid="tournament-badge-spins">
            {spinCountText(position.spinCount, position.minSpinCount)}
          </span>
        ) : null}
        {type !== 'position' ? <AssetImage src={AppAssets.cup} height={cssHeight(25)} /> : null}
        <span className="tournament-badge-title" style={textStyle('displaySmall')} data-testid="tournament-badge-title">
          {positionTitle(position)}
        </span>
        {type === 'starting' ? <span style={textStyle('displaySmall', { color: '#FFB1B1' })}>Spin to join</span> : null}
        {type === 'position' ? (
          <span className="tournament-badge-rank">
            <span
              style={textStyle('labelMedium', { fontSize: cssFont(18), fontWeight: 700 })}
              data-testid="tournament-badge-rank"
            >
              {badgeRankText(position.rank)}
            </span>
            <MoveArrow hub={hub} />
          </span>
        ) : null}
      </span>
    </button>
  );
});
