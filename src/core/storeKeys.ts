/** Keys of the device store; the boot step reads the session's keys before the app runs. */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  searchedGames: 'SearchedGamesKey',
  searchedProviders: 'SearchedProvidersKey',
  /** The server category the lobby last opened on: the boot step asks for its first page at once. */
  lobbyCategory: 'velmora.lobbyCategory',
  /** Money actions sent without a readable answer yet, with their keys (`MoneyKeys`). */
  moneyKeys: 'velmora.moneyKeys',
} as const;
