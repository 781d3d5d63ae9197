// How other features open a game.
export { GAME_PAGE_ROUTE, GAME_PREVIEW_ROUTE, openGamePreview } from './openGamePreview';
