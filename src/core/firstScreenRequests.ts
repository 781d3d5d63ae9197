// The first screen's requests: the app sends them, and the page's boot step sends the very same ones
// ahead of the app's code (src/boot/), so that the app adopts their replies.
import type { TokenRule } from './restRules';

export interface RequestShape {
  /** Site-relative; "{l}" stands for the language (`localizeApiPath`). */
  path: string;
  token?: TokenRule;
  query?: Record<string, string>;
}

/** The restored session's player. */
export const USER_REQUEST = { path: '/api/v1/User/Get', token: 'always' } as const satisfies RequestShape;
export const CATEGORIES_REQUEST = { path: '/api/v1/{l}/Categories', token: 'signedIn' } as const satisfies RequestShape;
export const PROVIDERS_REQUEST = { path: '/api/v1/Providers', token: 'signedIn' } as const satisfies RequestShape;
export const BANNERS_REQUEST = { path: '/api/v1/{l}/Slider', query: { IsMobile: 'true' } } as const satisfies RequestShape;

export const GAMES_PER_PAGE = 24;

/** One page of a category's games (a provider's only, when given). */
export function gamesRequest(categoryId: string, page: number, providerId: number | null = null) {
  const query: Record<string, string> = { categoryID: categoryId, page: String(page), ViewCount: String(GAMES_PER_PAGE) };
  if (providerId !== null) query['providerID'] = String(providerId);
  return { path: '/api/v1/Games', token: 'always', query } as const satisfies RequestShape;
}
