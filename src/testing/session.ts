import { SEED_TOKENS } from '../../sim/seed';
import { ConnectivityService } from '../core/ConnectivityService';
import { MainController } from '../core/MainController';
import { findService } from '../core/registry';
import { User, type UserFields } from '../models/user';
import { currentTestApp } from './appHarness';

/** A player as the session holds one, with no server behind it; `fields` over player 1001's. */
export function signedInPlayer(fields: Partial<UserFields> = {}): User {
  const user = new User({
    id: 1001,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 0,
    birthDate: null,
    mediaId: null,
    userTypeName: null,
    ...fields,
  });
  findService(MainController).setSessionPlayer(user);
  return user;
}

/**
 * Signs a seeded player in as a restart does: the tokens are stored and the session restored from them.
 * Player 1001's access token unless `tokens` says otherwise (a refresh token only when given);
 * `offline` keeps the player hub unstarted, for tests that need only the REST token.
 */
export async function signIn(
  options: { tokens?: { accessToken: string; refreshToken?: string }; offline?: boolean } = {},
): Promise<MainController> {
  const { platform } = currentTestApp();
  const tokens = options.tokens ?? { accessToken: SEED_TOKENS.player1.accessToken };
  if (options.offline) findService(ConnectivityService).isOnline.value = false;
  platform.storeData.set('accessToken', tokens.accessToken);
  if (tokens.refreshToken !== undefined) platform.storeData.set('refreshToken', tokens.refreshToken);
  const main = findService(MainController);
  await main.restoreSession();
  return main;
}
