import { ControllerBase } from '../core/registry';

/** The player's live position in the tournament of the game on show; joined from the game preview. */
export class TournamentHubService extends ControllerBase {}
