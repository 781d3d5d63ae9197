import type { PaymentType, VerificationArguments } from '../models/account';
import type { Game, GameCategory, LobbyProviderArgument, Promotion } from '../models/catalogue';

/** Pages of the root navigator (id 0). */
export const RootRoute = {
  splash: '/',
  liveChat: '/live_chat',
  verification: '/verification',
  forgotPassword: '/forgot_password',
  register: '/register',
  login: '/login',
  mainPage: '/main_page',
  gamePreview: '/game_preview',
  gamePage: '/game_page',
} as const;

/** Pages of the shell's navigator (id 1). "/jackpot" has no page: it shows the lobby. */
export const ShellRoute = {
  lobby: '/',
  transactions: '/transactions',
  payment: '/payment',
  account: '/account',
  search: '/search_screen',
  promotions: '/promotions',
  singlePromo: '/single_promo',
  commission: '/commision',
  winners: '/winners',
  changePassword: '/change_password',
  jackpot: '/jackpot',
} as const;

/** The app's own link scheme; it opens no page on either navigator. */
export const DEEP_LINK_ROUTE = 'Corvaneapp://';

export interface GamePageArguments {
  url: string;
  demo: boolean;
}

/** What each root route is given. */
export interface RootRouteArguments {
  '/': undefined;
  '/live_chat': undefined;
  '/verification': VerificationArguments;
  '/forgot_password': undefined;
  '/register': undefined;
  '/login': undefined;
  '/main_page': undefined;
  '/game_preview': Game;
  '/game_page': GamePageArguments;
}

/** What each shell route is given. */
export interface ShellRouteArguments {
  '/': GameCategory | LobbyProviderArgument | undefined;
  '/transactions': undefined;
  '/payment': PaymentType | undefined;
  '/account': undefined;
  '/search_screen': undefined;
  '/promotions': undefined;
  '/single_promo': Promotion;
  '/commision': undefined;
  '/winners': undefined;
  '/change_password': undefined;
  '/jackpot': undefined;
}

export type RootRouteName = keyof RootRouteArguments;
export type ShellRouteName = keyof ShellRouteArguments;
