import { randomBytes } from 'node:crypto';
import type { SimPlayer, SimSession, SimState } from './seed';

function token(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

export function findPlayer(state: SimState, id: number): SimPlayer | undefined {
  return state.players.find((p) => p.id === id);
}

/** The player of a valid (known, not expired) access token. */
export function playerForAccessToken(state: SimState, accessToken: string | undefined): SimPlayer | undefined {
  if (!accessToken) return undefined;
  const session = state.sessions.find((s) => s.accessToken === accessToken);
  if (!session || session.expired) return undefined;
  return findPlayer(state, session.playerId);
}

export function sessionForRefreshToken(state: SimState, refreshToken: string | undefined): SimSession | undefined {
  if (!refreshToken) return undefined;
  return state.sessions.find((s) => s.refreshToken === refreshToken);
}

/** A fresh token pair; earlier pairs stay valid (two renewals may race in the client). */
export function issueSession(state: SimState, playerId: number): SimSession {
  const session: SimSession = { accessToken: token('sim-access'), refreshToken: token('sim-refresh'), playerId, expired: false };
  state.sessions.push(session);
  return session;
}

/** Makes every access token of a player answer 401 (their refresh tokens keep renewing). */
export function expireAccessTokens(state: SimState, playerId: number): void {
  for (const s of state.sessions) if (s.playerId === playerId) s.expired = true;
}

export function issueVerificationToken(state: SimState, playerId: number): string {
  const t = token('sim-verify');
  state.verificationTokens.set(t, playerId);
  return t;
}

/** The player record as the client reads it (the "user" object). */
export function userJson(p: SimPlayer): Record<string, unknown> {
  return {
    mediaID: p.mediaID,
    userTypeName: p.userTypeName,
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    phone: p.phone,
    balance: p.balance,
    birthDate: p.birthDate,
    hasDeposit: p.hasDeposit,
    operatorID: p.operatorID,
  };
}
