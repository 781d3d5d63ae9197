// Asset pictures. Paths are kept in their app-relative form ("assets/svg/x.svg")
// because screens compare and store them as data; `assetUrl` turns one into an
// address that resolves from any route (files live under public/assets/).

export const AppAssets = Object.freeze({
  giftIcon: 'assets/svg/gift.svg',
  promotionsIcon: 'assets/svg/promotions.svg',
  clubIcon: 'assets/svg/club.svg',
  diamondIcon: 'assets/svg/diamond.svg',
  heartIcon: 'assets/svg/heart.svg',
  spadeIcon: 'assets/svg/spade.svg',
  jackpotBackground: 'assets/svg/egt-back.jpeg',
  jackpotProviderLogo: 'assets/svg/amusnet-logo.svg',
  jackpotProviderImage: 'assets/img/amusnet-jackpot.png',
  moneyWinCard: 'assets/img/money_win_card.png',
  tryAgainCard: 'assets/img/try_again_card.png',
  freeSpinsCard: 'assets/img/free_spins_card.png',
  tournamentUp: 'assets/img/tournament_up.png',
  tournamentDown: 'assets/img/tournament_down.png',
  cup: 'assets/img/cup.webp',
});

/** The other pictures, named by the views that show them. */
export const AssetPaths = Object.freeze({
  casinoLogo: 'assets/svg/casino-logo.svg',
  close: 'assets/svg/close.svg',
  close2: 'assets/svg/close2.svg',
  chat: 'assets/svg/chat.svg',
  home: 'assets/svg/home.svg',
  search: 'assets/svg/search.svg',
  more: 'assets/svg/more.svg',
  deposit: 'assets/svg/deposit.svg',
  withdraw: 'assets/svg/withdraw.svg',
  transactions: 'assets/svg/transactions.svg',
  support: 'assets/svg/support.svg',
  dimond: 'assets/svg/dimond.svg',
  arrowMore: 'assets/svg/arrow-more.svg',
  button: 'assets/svg/button.svg',
  hide: 'assets/svg/hide.svg',
  show: 'assets/svg/show.svg',
  globus: 'assets/svg/globus.svg',
  luckyCardLogoSmall: 'assets/svg/lucky-card-logo-small.svg',
  cardBack: 'assets/img/card_back.png',
  cardAnimBackground: 'assets/img/card_anim_bg.png',
  commissionBanner: 'assets/img/commission-banner.webp',
});

function baseUrl(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** Address of an asset path; absolute addresses and "/..." pass unchanged. */
export function assetUrl(path: string): string {
  if (path === '' || path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return baseUrl() + path;
}
