/** Keys of the device store; the boot step reads the session's keys before the app runs. */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  searchedGames: 'SearchedGamesKey',
  searchedProviders: 'SearchedProvidersKey',
} as const;
