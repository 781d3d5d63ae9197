/*
 * Draws the shell's side drawer: a header for the player or visitor above a scrolling list of
 * entries. Which entries the list holds is fixed on mount from values peeked out of the
 * controllers, while the header's user view and the sign-out entry are observers that redraw when
 * the current player changes. Taps go to the handlers in sideMenuActions. Those that depend on the
 * player or the categories receive the MainController and look at it when tapped, so an entry
 * drawn for a player still acts correctly after that player has signed out.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MenuButton } from '../../account/login/MenuButton';
import { mediaUrl } from '../../base/urls';
import { PaymentType } from '../../models/account';
import type { User } from '../../models/user';
import { useAppObjects } from '../../ui/appObjects';
import { moneyFormat } from '../../ui/format/formats';
import { translate, type TranslationKey } from '../../ui/i18n/translate';
import { cssFont } from '../../ui/scale/scale';
import { AppColors } from '../../ui/theme/colors';
import { AssetPaths } from '../../ui/theme/assets';
import { textStyle } from '../../ui/theme/textStyles';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { AssetImage } from '../../ui/views/AssetImage';
import { ElevatedButton, OutlinedButton } from '../../ui/views/Buttons';
import { GeneratedAvatar } from '../../ui/views/GeneratedAvatar';
import { ShrinkToFitText } from '../../ui/views/ShrinkToFitText';
import {
  onAccountBarTap,
  onFavouriteCategoryTap,
  onJackpotTap,
  onLoginTap,
  onPaymentTap,
  onPlayerCardTap,
  onPromotionsTap,
  onRegisterTap,
  onSignOutTap,
  onSupportTap,
  onTransactionsTap,
  onWinnersTap,
} from './sideMenuActions';
import './sideMenu.css';

const INK = AppColors.textPrimary;

/**
 * The main shell's end drawer. It is built each time it opens: which entries
 * show is decided then; only the header's player view and the sign-out entry
 * follow the player while it is open.
 */
export function SideMenu() {
  const { main, jackpot } = useAppObjects();
  // The initialiser runs once per mount and peek does not subscribe, so a sign-out while the menu
  // is open leaves the account bar and the funds block in place. Tapping a funds entry then leads
  // to the login page, because its handler checks the player again.
  const [signedIn] = useState(() => main.currentUser.peek() !== null);
  // Fixed in the same way: jackpots that arrive while the menu is open bring their entry at the
  // next opening.
  const [showJackpot] = useState(() => !jackpot.jackpots.isEmpty);
  return (
    <div className="side-menu" data-testid="side-menu">
      <header className="side-menu__header">
        <h2 className="side-menu__title" style={textStyle('titleLarge', { fontSize: cssFont(25), color: INK })}>
          {translate('account')}
        </h2>
        <UserView />
      </header>
      <div className="side-menu__scroll">
        <nav className="side-menu__entries">
          {signedIn && (
            <button type="button" className="side-menu__account-bar" data-testid="side-menu-account" onClick={onAccountBarTap}>
              <span style={textStyle('headlineSmall', { fontWeight: 500, fontSize: cssFont(15) })}>{translate('Account')}</span>
            </button>
          )}
          <div className="side-menu__gap-10" />
          <MenuButton label="ጥቅል" onTap={onPromotionsTap} testId="side-menu-promotions" />
          <div className="side-menu__gap-24" />
          {signedIn && (
            <>
              <SectionTitle label="funds" />
              <Entry
                icon={AssetPaths.transactions}
                label="transactions"
                onTap={() => onTransactionsTap(main)}
                testId="side-menu-transactions"
              />
              <Entry
                icon={AssetPaths.deposit}
                label="deposit-funds"
                onTap={() => onPaymentTap(main, PaymentType.deposit)}
                testId="side-menu-deposit"
              />
              <Entry
                icon={AssetPaths.withdraw}
                label="withdraw-funds"
                onTap={() => onPaymentTap(main, PaymentType.withdraw)}
                testId="side-menu-withdraw"
              />
            </>
          )}
          <SectionTitle label="other" />
          {showJackpot && (
            <Entry icon={AssetPaths.dimond} tint={INK} label="jackpot" onTap={onJackpotTap} testId="side-menu-jackpot" />
          )}
          <Entry icon={AssetPaths.dimond} label="የአሁን አሸናፊዎች" onTap={onWinnersTap} testId="side-menu-winners" />
          <Entry icon={AssetPaths.dimond} label="ተወዳጅ" onTap={() => onFavouriteCategoryTap(main)} testId="side-menu-favourite" />
          <Entry icon={AssetPaths.support} tint={INK} label="support-trust" onTap={onSupportTap} testId="side-menu-support" />
          <SignOutEntry />
        </nav>
      </div>
    </div>
  );
}

function SectionTitle({ label }: { label: TranslationKey }) {
  return (
    <div className="side-menu__section" style={textStyle('bodyLarge', { fontSize: cssFont(15) })}>
      {translate(label)}
    </div>
  );
}

/**
 * One icon row of the list. It holds no player check of its own; the caller decides whether to
 * draw it, and the handler decides what a visitor's tap does.
 */
function Entry({
  icon,
  tint,
  label,
  onTap,
  testId,
}: {
  icon: string;
  tint?: string;
  /**
   * A translation key, not finished text. The Amharic labels passed above are keys too and go
   * through translate like the English ones.
   */
  label: TranslationKey;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="side-menu__entry" data-testid={testId} onClick={onTap}>
      <AssetImage src={icon} tint={tint} width="calc(24 * var(--sw) * 1px)" height="calc(24 * var(--sw) * 1px)" />
      <span style={textStyle('bodyLarge')}>{translate(label)}</span>
    </button>
  );
}

const UserView = observer(function UserView() {
  // Read through value inside an observer, unlike the peek in SideMenu, so signing in or out swaps
  // the card and the visitor's buttons while the menu stays open.
  const user = useAppObjects().main.currentUser.value;
  if (user === null) {
    return (
      <div className="side-menu__visitor">
        <OutlinedButton
          className="side-menu__visitor-button"
          style={textStyle('headlineMedium', { fontWeight: 500, color: INK })}
          testId="side-menu-register"
          onClick={onRegisterTap}
        >
          {translate('register')}
        </OutlinedButton>
        <ElevatedButton className="side-menu__visitor-button" testId="side-menu-login" onClick={onLoginTap}>
          {translate('login')}
        </ElevatedButton>
      </div>
    );
  }
  // PlayerCard is not an observer, so the balance is read here and handed down as its own prop.
  // After an in-place update the user is still the same object, and the changed number is what the
  // card receives as new.
  return <PlayerCard user={user} balance={user.balance} />;
});

/** First and last name as the player saved them; empty when neither is set. */
function playerName(user: User): string {
  // Drops null and blank parts before joining, so null and "Last" give "Last" without a leading
  // space, and two nulls give an empty string. Parts that are kept are not trimmed.
  return [user.firstName, user.lastName].filter((part) => part !== null && part.trim() !== '').join(' ');
}

/**
 * The whole card is a single button to the account page. Without a name its line is left out
 * altogether, so no empty row remains, and a player without a user type gets a fixed label that
 * does not go through translate.
 */
function PlayerCard({ user, balance }: { user: User; balance: number }) {
  return (
    <button type="button" className="side-menu__player" data-testid="side-menu-player" onClick={onPlayerCardTap}>
      <Avatar user={user} />
      <span className="side-menu__player-text">
        {playerName(user) !== '' && (
          <span className="side-menu__name" style={textStyle('titleMedium', { fontWeight: 700 })} data-testid="side-menu-name">
            {playerName(user)}
          </span>
        )}
        <span style={textStyle('titleMedium')} data-testid="side-menu-level">
          {user.userTypeName ?? 'Standart'}
        </span>
        <span className="side-menu__balance-row">
          <ShrinkToFitText className="side-menu__balance" minFontSize={12} testId="side-menu-balance">
            {moneyFormat(balance)}
          </ShrinkToFitText>
          <span style={textStyle('titleMedium')}>ETB</span>
        </span>
      </span>
      <AssetImage src={AssetPaths.arrowMore} width="calc(24 * var(--sw) * 1px)" height="calc(24 * var(--sw) * 1px)" />
    </button>
  );
}

function Avatar({ user }: { user: User }) {
  // The test below is on the url rather than on mediaId, so a null from mediaUrl would lead to the
  // generated avatar as well.
  const url = user.mediaId === null ? null : mediaUrl(user.mediaId);
  // The seed depends on the id alone, so a changed name or balance keeps the same one: id 100
  // gives 115.
  if (url === null) return <GeneratedAvatar seed={user.id + 15} testId="side-menu-avatar" />;
  return <AppNetworkImage url={url} className="side-menu__avatar" testId="side-menu-avatar" />;
}

/**
 * An observer of its own, because SideMenu does not redraw when the player changes. It disappears
 * as soon as the player is null, even with the menu still open.
 */
const SignOutEntry = observer(function SignOutEntry() {
  const { main } = useAppObjects();
  if (main.currentUser.value === null) return null;
  // The handler returns the dialog's handle, which is not needed here; void discards it.
  return (
    <OutlinedButton className="side-menu__sign-out" testId="side-menu-logout" onClick={() => void onSignOutTap(main)}>
      <span style={textStyle('bodySmall', { fontWeight: 500 })}>{translate('logout')}</span>
    </OutlinedButton>
  );
});
