// Seed of the lobby's marketing content: banners of every link kind, the pop-up
// offers and the promotions, whose bodies carry links and markup to be stripped.

// Only what this file reads of the seed's records.
interface GameRef {
  ID: number;
  Key: string;
  Name: string;
}

interface ProviderRef {
  Name: string;
}

interface BannerEntry {
  Path: string;
  Href: string | null;
}

export interface SimOffer {
  id: number;
  mediaID: number;
  href: string | null;
}

export interface SimPromotion {
  ID: number;
  Key: string;
  Title: string;
  ShortDesc: string;
  BigDesc: string | null;
  FullDesc?: string | null;
  BtnText: string | null;
  MediaID: number;
  Href: string | null;
  Games?: Array<{ ID: number; Key: string; Name: string }> | null;
}

export interface MarketingState {
  /** Offered in order; each viewer (player id, or the device's key) gets the first not yet seen. */
  offers: SimOffer[];
  /** "<viewer>#<offer id>" for every offer marked seen. */
  seenOffers: Set<string>;
  promotions: SimPromotion[];
}

/** A promotion body that tries everything a sanitiser must stop, beside links the app may open. */
export const HOSTILE_BODY =
  '<p>Deposit today and we double it, up to <b>5,000 ETB</b>.</p>' +
  '<script>window.__promoScriptRan = true;</script>' +
  '<img src="/images/missing-picture.png" alt="" onerror="window.__promoOnErrorRan = true">' +
  '<p><a href="tel:+251 911-000 000" data-testid="promo-tel-link">Call us: +251 911 000 000</a></p>' +
  '<p><a href="/deposit" data-testid="promo-site-link">Deposit on the site</a></p>' +
  '<p><a href="javascript:window.__promoJsLinkRan=true" data-testid="promo-js-link">Claim instantly</a></p>' +
  '<p><a href="https://velmora.example/terms" data-testid="promo-web-link">Terms apply</a></p>';

/** Fixed boxes and full-screen layers are how a body would cover the app's own buttons. */
export const OVERLAY_BODY =
  "<p>Every Friday, 10% of the week's losses back.</p>" +
  '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.2)" data-testid="promo-overlay">Tap here</div>';

export const DEMO_OFFER: SimOffer = { id: 41, mediaID: 9041, href: '/promotions/welcome-bonus' };

/** Banners after the seed's first three: one per remaining link kind. */
export function extraMobileBanners(): BannerEntry[] {
  return [
    { Path: '/images/banners/4.svg', Href: 'tel:+251911000000' },
    { Path: '/images/banners/5.svg', Href: '/lucky-cards' },
    { Path: '/images/banners/6.svg', Href: '/commission' },
    { Path: '/images/banners/7.svg', Href: '/providers' },
    { Path: '/images/banners/8.svg', Href: '/live' },
    { Path: '/images/banners/9.svg', Href: '/chat' },
    { Path: '/images/banners/10.svg', Href: null },
  ];
}

export function createMarketingSeed(games: readonly GameRef[], providers: readonly ProviderRef[]): MarketingState {
  const [first, second, third] = games;
  const gameRow = (game: GameRef | undefined) => (game ? [{ ID: game.ID, Key: game.Key, Name: game.Name }] : []);
  const promotion = (
    ID: number,
    Key: string,
    Title: string,
    Href: string | null,
    BtnText: string | null,
    extra: Partial<SimPromotion> = {},
  ): SimPromotion => ({
    ID,
    Key,
    Title,
    ShortDesc: `${Title}: see the details.`,
    BigDesc: `<p>${Title}.</p>`,
    BtnText,
    MediaID: 9000 + ID,
    Href,
    ...extra,
  });
  return {
    offers: [],
    seenOffers: new Set(),
    promotions: [
      promotion(1, 'welcome-bonus', 'Welcome Bonus', '/deposit', 'Deposit now', {
        ShortDesc: 'Double your first deposit, up to 5,000 ETB.',
        BigDesc: HOSTILE_BODY,
        Games: [...gameRow(first), ...gameRow(second)],
      }),
      promotion(2, 'lucky-cards', 'Daily Lucky Cards', '/lucky-cards', 'Draw a card'),
      promotion(
        3,
        'provider-week',
        `${providers[0]?.Name ?? 'Provider'} Week`,
        `/providers?name=${providers[0]?.Name ?? ''}`,
        'Play their games',
      ),
      promotion(4, 'slots-race', 'Slots Race', '/slots', 'Open slots', {
        BigDesc: null,
        FullDesc: '<p>Spin the most slots this week.</p>',
      }),
      promotion(5, 'game-of-week', 'Game of the Week', `/games/${third?.Key ?? ''}`, 'Play it', { Games: [] }),
      promotion(6, 'invite-friends', 'Invite Friends', '/commission', 'Invite'),
      promotion(7, 'lucky-wheel', 'Lucky Wheel', '/lucky-wheel', 'Spin'),
      promotion(8, 'cashback', 'Friday Cashback', null, null, { BigDesc: OVERLAY_BODY }),
    ],
  };
}
