// What other features use of the tournament: the badge, its dialog and the details it shows.
export { TournamentBadge } from './TournamentBadge';
export { openTournamentDialog } from './TournamentDialog';
export { TournamentDetailsController } from './TournamentDetailsController';
