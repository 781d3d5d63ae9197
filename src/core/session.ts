import type { User } from '../models/user';
import { rememberSecret } from '../base/log';
import { BroadcastStream, ObservableValue } from '../base/observable';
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
  /** Whether a player is signed in (the "signed in only" token rule). */
  isSignedIn(): boolean;
  /** Whether a refused token may be renewed: a signed-in player's, or that of a session being restored. */
  canRenew(): boolean;
  /**
   * New tokens for the session that `from` belongs to, kept on the device
   * before they are used; false when that session has ended meanwhile.
   */
  renewed(from: SessionTokens, accessToken: string, refreshToken: string | null): Promise<boolean>;
  /** The server refused to renew `from` outright: that session is over. */
  refused(from: SessionTokens): void;
}

/** Where renewed tokens are kept between runs. */
export interface TokenKeeper {
  save(accessToken: string, refreshToken: string | null): Promise<void>;
  clear(): void;
}

const NO_KEEPER: TokenKeeper = { save: async () => undefined, clear: () => undefined };

/** A client without a session: a visitor's requests, always. */
export const NO_SESSION: TokenSource = {
  tokens: () => null,
  isSignedIn: () => false,
  canRenew: () => false,
  renewed: async () => false,
  refused: () => undefined,
};

type MutableTokens = { accessToken: string | null; refreshToken: string | null };

/**
 * The current player and their tokens. The app-wide controller shows the
 * player as `currentUser`; the REST client reads and renews the tokens here.
 */
export class PlayerSession extends ControllerBase implements TokenSource {
  readonly player = new ObservableValue<User | null>(null);
  /** Fires when the server refused to renew the signed-in player's tokens. */
  readonly ended = new BroadcastStream<void>();
  /** Fires on every refused renewal, that of a session being restored included: the player is told. */
  readonly renewalRefused = new BroadcastStream<void>();
  /**
   * The balance on show may be old: the player hub has been down a while and no
   * `User/Get` has brought it since. The app bar dims it.
   */
  readonly balanceStale = new ObservableValue(false);
  private restoring: MutableTokens | null = null;
  private restoreRefused = false;

  constructor(private readonly keeper: TokenKeeper = NO_KEEPER) {
    super();
  }

  tokens(): SessionTokens | null {
    return this.player.peek() ?? this.restoring;
  }

  isSignedIn(): boolean {
    return this.player.peek() !== null;
  }

  canRenew(): boolean {
    return this.player.peek() !== null || this.restoring !== null;
  }

  async renewed(from: SessionTokens, accessToken: string, refreshToken: string | null): Promise<boolean> {
    const current = this.player.peek() ?? this.restoring;
    if (current === null || current !== from) return false;
    rememberSecret(accessToken);
    rememberSecret(refreshToken);
    try {
      await this.keeper.save(accessToken, refreshToken);
    } catch {
      // Better no stored tokens than ones the server no longer takes.
      this.keeper.clear();
    }
    // The session may have ended while the tokens were being written.
    if ((this.player.peek() ?? this.restoring) !== current) return false;
    current.accessToken = accessToken;
    current.refreshToken = refreshToken;
    return true;
  }

  refused(from: SessionTokens): void {
    if (this.restoring !== null && from === this.restoring) {
      this.restoreRefused = true;
      this.keeper.clear();
      this.renewalRefused.add();
      return;
    }
    if (this.player.peek() !== from) return;
    this.renewalRefused.add();
    this.ended.add();
  }

  /**
   * Runs `fetch` with the stored tokens on its requests, before a player is
   * set (the session restore). Gives the tokens as they stand afterwards (a
   * renewal may have replaced them), or null when the server refused them.
   */
  async withStoredTokens<T>(tokens: SessionTokens, fetch: () => Promise<T>): Promise<{ value: T; tokens: SessionTokens | null }> {
    rememberSecret(tokens.accessToken);
    rememberSecret(tokens.refreshToken);
    const restoring: MutableTokens = { ...tokens };
    this.restoring = restoring;
    this.restoreRefused = false;
    try {
      const value = await fetch();
      return { value, tokens: this.restoreRefused ? null : { ...restoring } };
    } finally {
      if (this.restoring === restoring) this.restoring = null;
    }
  }
}
