import type { GameCategory } from '../../models/category';
import { registry } from '../../core/registry';
import { PlayerSession } from '../../core/session';
import type { ApiResult } from '../../core/ApiClient';
import { GamesApi, type PagedGames } from './GamesApi';

/** A first page asked for the lobby: whose it is, for which session and token, and its reply. */
interface KeptPage {
  categoryId: number;
  session: PlayerSession | null;
  token: string;
  at: number;
  reply: Promise<ApiResult<PagedGames>>;
  /** The page, once a readable reply is in. */
  page: PagedGames | null;
}

/** Start-up's first page for the lobby: on show from its first frame when in, else the reply it is waiting for. */
export interface FirstGames {
  page: PagedGames | null;
  reply: Promise<ApiResult<PagedGames>>;
}

/** The lobby opens on a kept page within this long, or asks again. */
const FRESH_MS = 20_000;

let kept: KeptPage | null = null;

const currentSession = () => registry.tryFind(PlayerSession);
const currentToken = (session: PlayerSession | null) => session?.tokens()?.accessToken ?? '';

/**
 * Asks for the first page of `category` during start-up (adopting what the
 * boot step sent) and keeps it for the lobby, so that the lobby is built with
 * its tiles at once instead of drawing its placeholders first, or waits for
 * this very reply instead of asking again. Resolves when the reply is in.
 */
export async function prepareFirstGames(category: GameCategory | null): Promise<void> {
  if (category === null || category.id < 0) return;
  const session = currentSession();
  const api = new GamesApi();
  api.init();
  const reply = api.fetchGames(String(category.id), 1, null);
  const entry: KeptPage = { categoryId: category.id, session, token: currentToken(session), at: Date.now(), reply, page: null };
  kept = entry;
  const result = await reply;
  if (result.ok) entry.page = result.value;
  // A failure keeps nothing: the lobby then asks itself, as it always does.
  else if (kept === entry) kept = null;
}

/** Start-up's first page of this category, once; only for the same session and token, and while fresh. */
export function takeFirstGames(categoryId: number): FirstGames | null {
  const found = kept;
  kept = null;
  if (found === null || found.categoryId !== categoryId || Date.now() - found.at > FRESH_MS) return null;
  const session = currentSession();
  if (session !== found.session || currentToken(session) !== found.token) return null;
  return { page: found.page, reply: found.reply };
}
