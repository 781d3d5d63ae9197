// What other features use of the lobby: its games list, to reload it.
export { GamesListController } from './GamesListController';
