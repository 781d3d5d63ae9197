// as: src/boot/bootUpward.ts
// The boot step reaching into a feature: its bytes would carry the lobby's code.
import { GamesApi } from '../floor/lobby/GamesApi';

export const api = () => new GamesApi();
