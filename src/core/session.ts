import type { User } from '../models/user';
import { ObservableValue } from './observable';
import { ControllerBase } from './registry';

/** The tokens a request may carry. */
export interface SessionTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

/** What the REST client knows of the session: the tokens to send, and where a renewal goes. */
export interface TokenSource {
  /** The signed-in player's tokens, or those of a session being restored; null for a visitor. */
  tokens(): SessionTokens | null;
  /** Only a signed-in player's refused token is renewed. */
  isSignedIn(): boolean;
  /** New tokens for the session that `from` belongs to; false when that session has ended meanwhile. */
  renewed(from: SessionTokens, accessToken: string, refreshToken: string | null): boolean;
}

/** A client without a session: a visitor's requests, always. */
export const NO_SESSION: TokenSource = {
  tokens: () => null,
  isSignedIn: () => false,
  renewed: () => false,
};

/**
 * The current player and their tokens. The app-wide controller shows the
 * player as `currentUser`; the REST client reads and renews the tokens here.
 */
export class PlayerSession extends ControllerBase implements TokenSource {
  readonly player = new ObservableValue<User | null>(null);
  private restoring: SessionTokens | null = null;

  tokens(): SessionTokens | null {
    return this.player.peek() ?? this.restoring;
  }

  isSignedIn(): boolean {
    return this.player.peek() !== null;
  }

  renewed(from: SessionTokens, accessToken: string, refreshToken: string | null): boolean {
    const player = this.player.peek();
    if (player === null || player !== from) return false;
    player.accessToken = accessToken;
    player.refreshToken = refreshToken;
    return true;
  }

  /** Runs `fetch` with the stored tokens on its requests, before a player is set (the session restore). */
  async withStoredTokens<T>(tokens: SessionTokens, fetch: () => Promise<T>): Promise<T> {
    this.restoring = tokens;
    try {
      return await fetch();
    } finally {
      if (this.restoring === tokens) this.restoring = null;
    }
  }
}
