// as: src/floor/lobby/featureInternals.ts
// One feature reaching past another's index.ts face.
import { GamePreviewController } from '../game/GamePreviewController';

export const preview = GamePreviewController;
