import { siteUrl } from '../base/urls';
import { reqBool, reqInt, reqText, type JsonMap } from './json';

/** A linear gradient of two or three colour stops (hex texts). */
export interface CategoryGradient {
  readonly colors: readonly string[];
  readonly direction: 'rightToLeft' | 'topToBottom';
}

export interface GameCategoryFields {
  id: number;
  key: string;
  name: string;
  iconUrl: string | null;
  gradient?: CategoryGradient | null;
}

/** A lobby category; the app's own pseudo-categories carry a gradient and an asset path as icon. */
export class GameCategory {
  readonly id: number;
  readonly key: string;
  /** Shown as it stands, not translated. */
  readonly name: string;
  /** Null when the server's icon path leads off the site: views show the fallback image. */
  readonly iconUrl: string | null;
  readonly gradient: CategoryGradient | null;

  constructor(fields: GameCategoryFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.name = fields.name;
    this.iconUrl = fields.iconUrl;
    this.gradient = fields.gradient ?? null;
  }

  static fromJson(m: JsonMap): GameCategory {
    const id = reqInt(m, 'ID');
    const key = reqText(m, 'Key');
    const name = reqText(m, 'Name');
    const iconUrl = siteUrl(reqText(m, 'Icon'));
    reqBool(m, 'IsNew');
    return new GameCategory({ id, key, name, iconUrl });
  }
}
