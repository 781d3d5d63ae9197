// Deterministic seed data of the simulator. Everything here is rebuilt by
// createSeedState(), so a test may mutate the state freely and reset() later.
import { createCommissionSeed, type SimCommission } from './commissionSeed';
import { createLuckySeed, type SimLuckyState } from './luckySeed';
import { createAccountFlowState, type AccountFlowState } from './accountFlows';
import { createMarketingSeed, extraMobileBanners, type MarketingState } from './marketing';
import { createWalletState, type WalletState } from './wallet';

export interface SimPlayer {
  id: number;
  /** As the server stores it: "251" and the nine local digits. */
  phone: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  balance: number;
  birthDate: string | null;
  mediaID: number | null;
  userTypeName: string | null;
  hasDeposit: boolean;
  operatorID: number | null;
  /** Unverified players get a verification token instead of a session at login. */
  verified: boolean;
  favorites: number[];
  pushTokens: string[];
}

/** What a player has before filling anything in: no profile, no deposit, not verified. */
export function newPlayerProfile(): Omit<SimPlayer, 'id' | 'phone' | 'password' | 'firstName' | 'lastName' | 'balance'> {
  return {
    birthDate: null,
    mediaID: null,
    userTypeName: null,
    hasDeposit: false,
    operatorID: null,
    verified: false,
    favorites: [],
    pushTokens: [],
  };
}

/** One issued access/refresh pair. */
export interface SimSession {
  accessToken: string;
  refreshToken: string;
  playerId: number;
  /** The access token is refused with 401; the refresh token still renews. */
  expired: boolean;
}

export interface SimCategory {
  ID: number;
  Key: string;
  Name: string;
  Icon: string;
  IsNew: boolean;
  /** Listed only when a valid player token comes with the request. */
  playersOnly: boolean;
}

export interface SimProvider {
  ID: number;
  Name: string;
}

export interface SimGame {
  ID: number;
  Key: string;
  InitUrl: string;
  InitDemoUrl: string | null;
  Name: string;
  ImageWebP: string;
  FooterTitle: string | null;
  FooterDescription: string | null;
  ProviderID: number;
  StickerTitle: string | null;
  StickerBorderColor: string | null;
  StickerColor: string | null;
  Label: string | null;
  TournamentID: number | null;
  /** Categories the game is listed in (the providers and favourites categories are implicit). */
  categoryIDs: number[];
}

export interface SliderEntry {
  Path: string;
  Href: string | null;
}

export interface SliderBlock {
  IsMobile: boolean;
  List: SliderEntry[];
}

export interface SimTournament {
  ID: number;
  Title: string;
  StartDate: string;
  EndDate: string;
  PrizePool: number;
  MinSpinCount: number;
}

export interface SimState {
  players: SimPlayer[];
  /** Offers and promotions (`marketing.ts`). */
  marketing: MarketingState;
  sessions: SimSession[];
  /** Verification tokens handed out by logins of unverified players. */
  verificationTokens: Map<string, number>;
  accountFlows: AccountFlowState;
  categories: SimCategory[];
  providers: SimProvider[];
  games: SimGame[];
  slider: SliderBlock[];
  tournaments: SimTournament[];
  commission: SimCommission;
  minBuild: number;
  /** Raster stand-ins for the generated pictures, by path (a benchmark serves WebP like the real site). */
  pictures: Map<string, { contentType: string; body: Buffer }>;
  downloadLink: string;
  /** Where launches send the player: the demo games' own origin (the default), "site" for the site's origin, or any origin. */
  gameLaunchOrigin?: 'games' | 'site' | string;
  lucky: SimLuckyState;
  wallet: WalletState;
}

/** Small seeded PRNG (mulberry32): the same seed gives the same catalogue. */
export function createRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rng: () => number, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function shuffled<T>(rng: () => number, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

export const SEED_PLAYERS = [
  {
    id: 1001,
    phone: '251911223344',
    localPhone: '911223344',
    password: 'velmora1',
    firstName: 'Abebe',
    lastName: 'Kebede',
    balance: 1250.5,
  },
  {
    id: 1002,
    phone: '251922334455',
    localPhone: '922334455',
    password: 'lucky777',
    firstName: 'Hana',
    lastName: null,
    balance: 87.25,
  },
  {
    // Registered but never confirmed the SMS code: login answers with a verification token.
    id: 1003,
    phone: '251933445566',
    localPhone: '933445566',
    password: 'pending1',
    firstName: null,
    lastName: null,
    balance: 0.5,
  },
] as const;

export const SEED_TOKENS = {
  /** A valid pair of player 1001. */
  player1: { accessToken: 'sim-access-1001-a', refreshToken: 'sim-refresh-1001-a' },
  /** Player 1001 again: the access token answers 401, the refresh token renews. */
  player1Expired: { accessToken: 'sim-access-1001-expired', refreshToken: 'sim-refresh-1001-expired' },
  /** A valid pair of player 1002. */
  player2: { accessToken: 'sim-access-1002-a', refreshToken: 'sim-refresh-1002-a' },
} as const;

/** Ids of the seeded categories, by key. */
export const SEED_CATEGORY_IDS = {
  slots: 10,
  top: 11,
  new: 12,
  live: 14,
  table: 15,
  crash: 17,
  jackpots: 19,
  providers: 20,
  favorites: 30,
} as const;

export const SEED_TOURNAMENT_IDS = [7, 8] as const;

export const DEFAULT_DOWNLOAD_LINK = 'https://velmora.example/download/velmora.apk';

const PROVIDER_NAMES = [
  'Aurora Gaming',
  'Blue Ember',
  'Copper Fox',
  'Dune Studios',
  'Echo Reels',
  'Falcon Play',
  'Granite Games',
  'Helio Spin',
  'Iris Interactive',
  'Jade Wolf',
  'Kestrel Labs',
  'Lumen Bet',
];

export function providerSlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const ADJECTIVES = [
  'Golden',
  'Lucky',
  'Wild',
  'Mystic',
  'Royal',
  'Blazing',
  'Frozen',
  'Savage',
  'Crystal',
  'Neon',
  'Ancient',
  'Thunder',
  'Velvet',
  'Cosmic',
  'Jungle',
  'Sunset',
  'Emerald',
  'Ruby',
  'Shadow',
  'Desert',
];
const NOUNS = [
  'Pharaoh',
  'Safari',
  'Dragon',
  'Fortune',
  'Treasure',
  'Empire',
  'Tiger',
  'Lotus',
  'Phoenix',
  'Rush',
  'Nights',
  'Gems',
  'Riches',
  'Reels',
  'Quest',
  'Oasis',
  'Legends',
  'Fruits',
  'Kingdom',
  'Spirits',
];
// A few keys with digits, as real catalogues have; the ticker turns such parts into blanks.
const FIXED_NAMES = ['Hot 7s Deluxe', 'Book of Kings 6', 'Mega Wheel 100', 'Fruit Party 2', '5 Lions Roar', 'Big Bass 3'];

const LIVE_NAMES = ['Roulette', 'Blackjack', 'Baccarat', 'Dream Catcher', 'Andar Bahar', 'Sic Bo'];
const TABLE_NAMES = ['Poker', 'Roulette', 'Blackjack', 'Baccarat', 'Keno', 'Hi-Lo', 'Dice'];
const CRASH_NAMES = ['Aviator', 'JetX', 'Rocket', 'Balloon', 'Plinko', 'Mines', 'Limbo', 'Goal', 'Spaceman'];

function gameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const GAME_COUNT = 120;

function buildGames(rng: () => number, providers: SimProvider[], topIds: Set<number>): SimGame[] {
  const used = new Set<string>();
  const unique = (make: () => string): string => {
    for (;;) {
      const name = make();
      if (!used.has(name)) {
        used.add(name);
        return name;
      }
    }
  };
  const names: string[] = [];
  // 0..63 slots, 64..75 live, 76..100 table, 101..109 crash, 110..119 slots only in the providers view.
  for (let i = 0; i < GAME_COUNT; i++) {
    if (i < FIXED_NAMES.length) names.push(unique(() => FIXED_NAMES[i] as string));
    else if (i >= 64 && i < 76)
      names.push(unique(() => `${pick(rng, ['Live', 'Lightning', 'Speed', 'VIP'])} ${pick(rng, LIVE_NAMES)}`));
    else if (i >= 76 && i < 101) names.push(unique(() => `${pick(rng, ADJECTIVES)} ${pick(rng, TABLE_NAMES)}`));
    else if (i >= 101 && i < 110)
      names.push(unique(() => `${pick(rng, CRASH_NAMES)} ${pick(rng, ['X', 'Rush', 'Max', 'Pro', 'Go'])}`));
    else names.push(unique(() => `${pick(rng, ADJECTIVES)} ${pick(rng, NOUNS)}`));
  }

  const newIdx = new Set(shuffled(rng, [...Array(GAME_COUNT).keys()]).slice(0, 14));
  const hotIdx = new Set(
    shuffled(
      rng,
      [...Array(GAME_COUNT).keys()].filter((i) => !newIdx.has(i)),
    ).slice(0, 12),
  );
  const topStickerIdx = new Set([3, 40, 90]);
  const tournamentIdx = new Map<number, number>([
    [1, 7],
    [8, 7],
    [22, 7],
    [47, 8],
    [103, 8],
  ]);

  return names.map((name, i) => {
    // The first twelve games cover every provider; the rest lean on the first few.
    const provider =
      i < providers.length
        ? (providers[i] as SimProvider)
        : (providers[Math.floor(rng() ** 1.6 * providers.length)] as SimProvider);
    const slug = providerSlug(provider.Name);
    const id = 2001 + i;
    const isLive = i >= 64 && i < 76;
    const categoryIDs: number[] = [];
    if (i < 64 || i >= 110) {
      if (i < 64) categoryIDs.push(SEED_CATEGORY_IDS.slots);
    } else if (isLive) categoryIDs.push(SEED_CATEGORY_IDS.live);
    else if (i < 101) categoryIDs.push(SEED_CATEGORY_IDS.table);
    else categoryIDs.push(SEED_CATEGORY_IDS.crash);
    if (topIds.has(i)) categoryIDs.push(SEED_CATEGORY_IDS.top);
    if (newIdx.has(i)) categoryIDs.push(SEED_CATEGORY_IDS.new);

    let StickerTitle: string | null = null;
    let StickerColor: string | null = null;
    let StickerBorderColor: string | null = null;
    if (newIdx.has(i)) [StickerTitle, StickerColor, StickerBorderColor] = ['NEW', '#2ECC71', '#1E8E4F'];
    else if (hotIdx.has(i)) [StickerTitle, StickerColor, StickerBorderColor] = ['HOT', '#F65050', '#B83232'];
    else if (topStickerIdx.has(i)) StickerTitle = 'TOP'; // colours left to the client's default

    const rtp = (94 + rng() * 3.5).toFixed(2);
    return {
      ID: id,
      Key: gameKey(name),
      InitUrl: `/api/v1/Games/Launch/${slug}`,
      // Live tables and every ninth game have no demo.
      InitDemoUrl: isLive || i % 9 === 4 ? null : `/api/v1/Games/Demo/${slug}`,
      Name: name,
      ImageWebP: `/images/games/${gameKey(name)}.svg`,
      FooterTitle: provider.Name,
      FooterDescription: `RTP ${rtp}%`,
      ProviderID: provider.ID,
      StickerTitle,
      StickerBorderColor,
      StickerColor,
      Label: i % 11 === 0 ? 'Jackpot' : null,
      TournamentID: tournamentIdx.get(i) ?? null,
      categoryIDs,
    };
  });
}

function category(ID: number, Key: string, Name: string, IsNew = false, playersOnly = false): SimCategory {
  return { ID, Key, Name, Icon: `/images/categories/${Key}.svg`, IsNew, playersOnly };
}

export function createSeedState(): SimState {
  const rng = createRng(20240611);
  const providers = PROVIDER_NAMES.map((Name, i) => ({ ID: i + 1, Name }));

  // Exactly 30 "top" games, drawn from the whole catalogue.
  const topIds = new Set(shuffled(rng, [...Array(GAME_COUNT).keys()]).slice(0, 30));
  const games = buildGames(rng, providers, topIds);

  const categories: SimCategory[] = [
    category(SEED_CATEGORY_IDS.slots, 'slots', 'Slots'),
    category(SEED_CATEGORY_IDS.top, 'top', 'Top'),
    category(SEED_CATEGORY_IDS.new, 'new', 'New', true),
    category(SEED_CATEGORY_IDS.live, 'live', 'Live Casino'),
    category(SEED_CATEGORY_IDS.table, 'table', 'Table Games'),
    category(SEED_CATEGORY_IDS.crash, 'crash', 'Crash', true),
    category(SEED_CATEGORY_IDS.jackpots, 'jackpots', 'Jackpots'),
    category(SEED_CATEGORY_IDS.providers, 'providers', 'Providers'),
    // Last in the list, so the client can recognise it as the favourites view.
    category(SEED_CATEGORY_IDS.favorites, 'favorites', 'Favorites', false, true),
  ];

  const topGame = games.find((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.top)) as SimGame;
  const slider: SliderBlock[] = [
    {
      IsMobile: false,
      List: [
        { Path: '/images/banners/desktop-1.svg', Href: `/games/${topGame.Key}` },
        { Path: '/images/banners/desktop-2.svg', Href: '/deposit' },
      ],
    },
    {
      IsMobile: true,
      List: [
        { Path: '/images/banners/1.svg', Href: `/games/${topGame.Key}` },
        { Path: '/images/banners/2.svg', Href: '/deposit' },
        { Path: '/images/banners/3.svg', Href: '/promotions/welcome-bonus' },
        ...extraMobileBanners(),
      ],
    },
  ];

  const slotIds = games.filter((g) => g.categoryIDs.includes(SEED_CATEGORY_IDS.slots)).map((g) => g.ID);
  const players: SimPlayer[] = [
    {
      ...SEED_PLAYERS[0],
      birthDate: '1992-04-18T00:00:00',
      mediaID: 501,
      userTypeName: 'Gold',
      hasDeposit: true,
      operatorID: 1,
      verified: true,
      favorites: slotIds.slice(2, 5),
      pushTokens: [],
    },
    {
      ...SEED_PLAYERS[1],
      birthDate: null,
      mediaID: null,
      userTypeName: 'Bronze',
      hasDeposit: false,
      operatorID: null,
      verified: true,
      favorites: [],
      pushTokens: [],
    },
    { ...SEED_PLAYERS[2], ...newPlayerProfile() },
  ];

  const sessions: SimSession[] = [
    { ...SEED_TOKENS.player1, playerId: 1001, expired: false },
    { ...SEED_TOKENS.player1Expired, playerId: 1001, expired: true },
    { ...SEED_TOKENS.player2, playerId: 1002, expired: false },
  ];

  const tournaments: SimTournament[] = [
    {
      ID: 7,
      Title: 'Weekend Spin Race',
      StartDate: '2025-01-03T00:00:00',
      EndDate: '2030-01-05T23:59:00',
      PrizePool: 50000,
      MinSpinCount: 20,
    },
    {
      ID: 8,
      Title: 'Crash Masters',
      StartDate: '2025-01-01T00:00:00',
      EndDate: '2030-01-31T23:59:00',
      PrizePool: 120000,
      MinSpinCount: 50,
    },
  ];

  return {
    players,
    marketing: createMarketingSeed(games, providers),
    sessions,
    verificationTokens: new Map(),
    accountFlows: createAccountFlowState(),
    categories,
    providers,
    games,
    slider,
    tournaments,
    commission: createCommissionSeed(),
    minBuild: 1,
    pictures: new Map(),
    downloadLink: DEFAULT_DOWNLOAD_LINK,
    lucky: createLuckySeed(),
    wallet: createWalletState(),
  };
}
