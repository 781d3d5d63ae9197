import { ObservableValue } from '../base/observable';
import { anyText, isJsonMap, jsonTypeName, optInt, optText, ReadError, reqBool, reqInt, reqText, type JsonMap } from './json';
import { NO_LINK_CONTEXT, parseOfferLink, parseSliderLink, type LinkContext, type OfferLink, type SliderLink } from './links';

import type { GameCategory } from './category';

export * from './category';
export * from './links';
// The promotion records load with the pages and links that show promotions.
export type { Promotion, PromotionFields, PromotionGame } from './promotion';

/** Sticker colour of a game whose server gives none. */
export const defaultStickerColor = '#e87f3b';

export interface GameFields {
  id: number;
  key: string;
  initUrl: string;
  initDemoUrl: string | null;
  name: string;
  imageUrl: string | null;
  previewImageUrl: string | null;
  isFavorite: boolean;
  stickerTitle: string | null;
  stickerColor: string;
  tournamentId: number | null;
}

/** One playable game. Only `isFavorite` changes, in place, so every view of the same object follows. */
export class Game {
  readonly id: number;
  /** Fetches and launches the game. */
  readonly key: string;
  /** Path posted to start real play. */
  readonly initUrl: string;
  /** Path posted to start demo play; null: no demo. */
  readonly initDemoUrl: string | null;
  readonly name: string;
  /** Site-relative picture of the tile. */
  readonly imageUrl: string | null;
  /** Site-relative picture of the preview. */
  readonly previewImageUrl: string | null;
  readonly isFavorite = new ObservableValue<boolean>(false);
  /** Corner sticker label; null or empty: no sticker. */
  readonly stickerTitle: string | null;
  /** Hex colour text. */
  readonly stickerColor: string;
  /** The tournament the game counts for. */
  readonly tournamentId: number | null;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.initUrl = fields.initUrl;
    this.initDemoUrl = fields.initDemoUrl;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.previewImageUrl = fields.previewImageUrl;
    this.isFavorite.value = fields.isFavorite;
    this.stickerTitle = fields.stickerTitle;
    this.stickerColor = fields.stickerColor;
    this.tournamentId = fields.tournamentId;
  }

  static fromJson(m: JsonMap): Game {
    return new Game(readGameFields(m));
  }
}

/** A game record's fields, read and checked as `Game.fromJson` reads them (without the record itself). */
export function readGameFields(m: JsonMap): GameFields {
  const id = reqInt(m, 'ID');
  const key = reqText(m, 'Key');
  const initUrl = reqText(m, 'InitUrl');
  const initDemoUrl = optText(m, 'InitDemoUrl');
  const name = reqText(m, 'Name');
  const imageUrl = optText(m, 'ImageWebP');
  optText(m, 'FooterTitle');
  optText(m, 'FooterDescription');
  const previewImageUrl = optText(m, 'ImageWebP');
  optInt(m, 'ProviderID');
  const isFavorite = reqBool(m, 'IsFavorite');
  const stickerTitle = optText(m, 'StickerTitle');
  optText(m, 'StickerBorderColor');
  const stickerColor = optText(m, 'StickerColor') ?? defaultStickerColor;
  optText(m, 'Label');
  const tournamentId = optInt(m, 'TournamentID');
  return { id, key, initUrl, initDemoUrl, name, imageUrl, previewImageUrl, isFavorite, stickerTitle, stickerColor, tournamentId };
}

export class GameProvider {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): GameProvider {
    const id = reqInt(m, 'ID');
    const name = reqText(m, 'Name');
    return new GameProvider(id, name);
  }

  toJson(): JsonMap {
    return { ID: this.id, Name: this.name };
  }
}

/** Stands in for a provider that was not found; id -1 means not found. */
export function placeholderProvider(): GameProvider {
  return new GameProvider(-1, '');
}

/** A game in search results, the top-search list and the stored search history. */
export class GameSummary {
  constructor(
    readonly id: number | null,
    readonly key: string | null,
    readonly name: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(m: JsonMap): GameSummary {
    const id = optInt(m, 'ID');
    const key = optText(m, 'Key');
    const name = optText(m, 'Name');
    const image = optText(m, 'Image');
    return new GameSummary(id, key, name, image);
  }

  toJson(): JsonMap {
    return { ID: this.id, Key: this.key, Name: this.name, Image: this.image };
  }

  toString(): string {
    const text = (value: string | number | null) => (value === null ? 'null' : String(value));
    return `{ "ID" : ${text(this.id)}, "Key" : ${text(this.key)}, "Name" : ${text(this.name)}, "Image": ${text(this.image)} }`;
  }
}

/** The banners reply's block for phones, whose "List" the lobby shows; none, when no block is for phones. */
export function mobileBannerBlock(body: unknown): JsonMap | null {
  if (!Array.isArray(body)) throw new ReadError('banner reply', 'a list', jsonTypeName(body));
  const block: unknown = body.find((b) => isJsonMap(b) && b['IsMobile'] === true);
  return isJsonMap(block) ? block : null;
}

/** A banner's picture path, as `SliderItem.fromJson` reads it. */
export function readBannerPath(m: JsonMap): string {
  return reqText(m, 'Path');
}

/** A lobby banner. */
export class SliderItem {
  constructor(
    /** Site-relative; the carousel puts the site in front. */
    readonly imagePath: string,
    readonly link: SliderLink,
  ) {}

  /** Category links are looked up in `links`. */
  static fromJson(m: JsonMap, links: LinkContext = NO_LINK_CONTEXT): SliderItem {
    const imagePath = readBannerPath(m);
    const link = parseSliderLink(anyText(m, 'Href'), links);
    return new SliderItem(imagePath, link);
  }
}

/** The pop-up offer. */
export class Offer {
  constructor(
    /** Sent back once the offer has been seen. */
    readonly id: number,
    readonly mediaId: number,
    readonly link: OfferLink,
  ) {}

  static fromJson(m: JsonMap, links: LinkContext = NO_LINK_CONTEXT): Offer {
    const id = reqInt(m, 'id');
    const mediaId = reqInt(m, 'mediaID');
    const link = parseOfferLink(anyText(m, 'href'), links);
    return new Offer(id, mediaId, link);
  }
}

/** Route argument that opens the lobby on a category with one provider picked. */
export class LobbyProviderArgument {
  constructor(
    readonly category: GameCategory,
    readonly provider: GameProvider,
  ) {}
}
