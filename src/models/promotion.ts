// The promotion records: the promotions pages and the links that open a
// promotion read them, not the first screen.
import { anyText, optText, parseJsonList, reqInt, reqText, valueOf, type JsonMap } from './json';
import { NO_LINK_CONTEXT, parsePromotionLink, type LinkContext, type PromotionLink } from './links';
import { PROMOTION_BRAND } from './routeKinds';

/** A game named in a promotion. */
export class PromotionGame {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): PromotionGame {
    // The ID has to read as an integer for the game to be accepted, although the record does not
    // keep it.
    reqInt(m, 'ID');
    const key = reqText(m, 'Key');
    const name = reqText(m, 'Name');
    return new PromotionGame(key, name);
  }
}

/**
 * Passed by name because title, shortDesc, description and buttonText are all strings: as
 * positional arguments, a swapped pair would still compile.
 */
export interface PromotionFields {
  title: string;
  shortDesc: string;
  description: string;
  buttonText: string;
  mediaId: number;
  hrefValue: string | null;
  link: PromotionLink;
  games: PromotionGame[] | null;
}

/** The link's text, empty when the server gives none. */
function hrefText(m: JsonMap): string {
  const value = valueOf(m, 'Href');
  return value === undefined || value === null ? '' : anyText(m, 'Href');
}

export class Promotion {
  readonly [PROMOTION_BRAND] = true;
  readonly title: string;
  readonly shortDesc: string;
  /** HTML. */
  readonly description: string;
  readonly buttonText: string;
  readonly mediaId: number;
  /** The last piece of the link (after the last "/", "?" or "="), e.g. a provider name. */
  readonly hrefValue: string | null;
  readonly link: PromotionLink;
  /**
   * Null when the reply has no list; an empty array when it has one but no game came out of it.
   */
  readonly games: readonly PromotionGame[] | null;

  constructor(fields: PromotionFields) {
    this.title = fields.title;
    this.shortDesc = fields.shortDesc;
    this.description = fields.description;
    this.buttonText = fields.buttonText;
    this.mediaId = fields.mediaId;
    this.hrefValue = fields.hrefValue;
    this.link = fields.link;
    this.games = fields.games;
  }

  static fromJson(m: JsonMap, links: LinkContext = NO_LINK_CONTEXT): Promotion {
    reqInt(m, 'ID');
    reqText(m, 'Key');
    const title = reqText(m, 'Title');
    const shortDesc = reqText(m, 'ShortDesc');
    // "FullDesc" is read only when "BigDesc" comes back null, so a promotion without "FullDesc" is
    // still accepted if it has "BigDesc".
    const description = optText(m, 'BigDesc') ?? reqText(m, 'FullDesc');
    const buttonText = optText(m, 'BtnText') ?? '';
    const mediaId = reqInt(m, 'MediaID');
    const href = hrefText(m);
    // Under the default context a category link reads as none and a providers link carries null.
    const link = parsePromotionLink(href, links);
    // "/games?provider=abc" splits into "", "games", "provider" and "abc", which gives "abc"; a
    // link ending in "/" gives "". Null is kept for an empty link, so the two cases stay apart.
    const hrefValue = href === '' ? null : (href.split(/[/?=]/).pop() ?? '');
    const gamesList = valueOf(m, 'Games');
    const games =
      gamesList === undefined || gamesList === null ? null : parseJsonList(gamesList, PromotionGame.fromJson, '"Games"');
    return new Promotion({ title, shortDesc, description, buttonText, mediaId, hrefValue, link, games });
  }
}
