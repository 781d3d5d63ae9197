// The readers of the route arguments: each page's row reads its route's argument
// once, here, and the page and its controller get it typed. A caller's argument
// is typed by `navigateTo`; a reader still checks it, since a route can also be
// reached by a name from outside (a link, a push).
import { Game, GameCategory, LobbyProviderArgument } from '../models/catalogue';
import type { Promotion } from '../models/promotion';
import { PaymentType, PinControllerType, PROMOTION_BRAND } from '../models/routeKinds';
import type { GamePageArguments } from './routeNames';

export type ArgumentReader<A> = (raw: unknown) => A;

/** Routes that take no argument. */
export const readNothing: ArgumentReader<undefined> = () => undefined;

/** The preview's game; none for anything else. */
export const readGame: ArgumentReader<Game | null> = (raw) => (raw instanceof Game ? raw : null);

/** The promotion a details page holds; none for anything else. */
export const readPromotion: ArgumentReader<Promotion | null> = (raw) =>
  typeof raw === 'object' && raw !== null && PROMOTION_BRAND in raw ? (raw as Promotion) : null;

/** What the lobby opens on: a category, a category with a provider, or its default. */
export const readLobbyArgument: ArgumentReader<GameCategory | LobbyProviderArgument | null> = (raw) =>
  raw instanceof GameCategory || raw instanceof LobbyProviderArgument ? raw : null;

/** The payment tab asked for; none opens the deposit tab. */
export const readPaymentType: ArgumentReader<PaymentType | null> = (raw) =>
  raw === PaymentType.deposit || raw === PaymentType.withdraw ? raw : null;

/** The game page's launch address and whether it is a demo; none without an address. */
export const readGamePageArguments: ArgumentReader<GamePageArguments | null> = (raw) => {
  if (typeof raw !== 'object' || raw === null) return null;
  const { url, demo } = raw as Partial<GamePageArguments>;
  return typeof url === 'string' ? { url, demo: demo === true } : null;
};

export const REGISTER_CODE_LENGTH = 4;
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 12;

/** What the verification page works on. */
export interface VerificationRoute {
  mode: PinControllerType;
  token: string | null;
  phone: string | null;
  codeLength: number;
}

/** A server-given length outside 4 to 12 would draw no boxes or hundreds of them. */
export function codeLengthOrDefault(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_CODE_LENGTH && value <= MAX_CODE_LENGTH
    ? value
    : MIN_CODE_LENGTH;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The mode follows from the keys present: a token, a phone and a password
 * length mean a password reset; a token and a phone, a registration; anything
 * else a registration with nothing to verify.
 */
export const readVerificationArguments: ArgumentReader<VerificationRoute> = (raw) => {
  const args: Record<string, unknown> = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const present = (key: string) => args[key] !== undefined && args[key] !== null;
  const found = present('token') && present('phone');
  const route: VerificationRoute = {
    mode: PinControllerType.register,
    token: found ? textOf(args['token']) : null,
    phone: found ? textOf(args['phone']) : null,
    codeLength: REGISTER_CODE_LENGTH,
  };
  if (!found || !present('passwordLength')) return route;
  return { ...route, mode: PinControllerType.forgotpassword, codeLength: codeLengthOrDefault(args['passwordLength']) };
};
