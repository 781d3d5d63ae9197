/*
 * Draws one win as a row that acts like a button, with a picture of the player or a generated one
 * when the win has no media address. A click, Enter or Space hands the win back to the parent's
 * handler, and without a handler these do nothing.
 */
import { memo } from 'react';
import { mediaUrl, siteUrl } from '../../base/urls';
import type { RecentWin } from '../../models/winners';
import { moneyFormat } from '../../ui/format/formats';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { GeneratedAvatar } from '../../ui/views/GeneratedAvatar';

/** One row of the winners page: avatar, phone and amount, the game's picture. */
export const WinnerCard = memo(function WinnerCard({
  win,
  onTapWin,
}: {
  win: RecentWin;
  /** Called with the win the card shows. */
  onTapWin?: (win: RecentWin) => void;
}) {
  // The card passes its own win, so a parent can share one handler among its cards. That handler
  // should keep its identity between renders, or memo redraws them.
  const onTap = onTapWin ? () => onTapWin(win) : undefined;
  const avatar = mediaUrl(win.userMediaId);
  return (
    // Not a <button>: the pictures inside are block boxes.
    <div
      role="button"
      tabIndex={0}
      className="winner-card"
      data-testid="winner-card"
      data-win-id={win.id}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise scroll the page, since a div has no button behaviour of its own.
        event.preventDefault();
        onTap?.();
      }}
    >
      {avatar ? (
        <AppNetworkImage url={avatar} className="winner-card__avatar" testId="winner-avatar" />
      ) : (
        <GeneratedAvatar seed={win.id} testId="winner-avatar-generated" />
      )}
      <span className="winner-card__text">
        <span className="winner-card__phone">{win.phone}</span>
        <span className="winner-card__amount-row">
          <span className="winner-card__amount" data-testid="winner-amount">
            {moneyFormat(win.amount)}
          </span>
          <span className="winner-card__currency">ETB</span>
        </span>
      </span>
      <AppNetworkImage url={siteUrl(win.gameImagePath)} className="winner-card__game" alt="" testId="winner-game-image" />
    </div>
  );
});
