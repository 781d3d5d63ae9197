// Public surface of the simulator for tests and tools.
export { startSim, CORS_ALLOWED_HEADERS } from './server';
export type { Sim, SimOptions, FailMode, RecordedRequest } from './server';
export type { SimHub, SimHubConnection, ConnectionFilter } from './hub';
export { HUB_PATHS, randomWins, randomWithdrawals, maskedPhone, tournamentPosition } from './hubs';
export {
  SEED_PLAYERS,
  SEED_TOKENS,
  SEED_CATEGORY_IDS,
  SEED_TOURNAMENT_IDS,
  DEFAULT_DOWNLOAD_LINK,
  createSeedState,
} from './seed';
export type { SimState, SimPlayer, SimSession, SimGame, SimCategory, SimProvider, SliderBlock, SliderEntry } from './seed';
export { issueSession, expireAccessTokens, playerForAccessToken, userJson } from './accounts';
export { gamesOfCategory, gameJson } from './routes/catalogue';
export { GAME_CLOSE_SIGNAL } from './routes/play';
export { SITE_PATH_PREFIXES, DEFAULT_SIM_PORT } from './sitePaths';
export { lastSms, DEFAULT_SMS_CODE, WELCOME_BONUS } from './accountFlows';
export type { AccountFlowState, SimSms } from './accountFlows';
