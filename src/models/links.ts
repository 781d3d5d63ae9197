import type { GameCategory } from './category';

/** What the link parsers look categories up in: the lobby's lists, handed in by whoever reads the links. */
export interface LinkContext {
  /** The lobby's current category list, pseudo-categories first. */
  categories(): readonly GameCategory[];
  /** The server category that stands for the providers view, once known. */
  providersCategory(): GameCategory | null;
}

/** No categories known: category links read as no link. */
export const NO_LINK_CONTEXT: LinkContext = {
  categories: () => [],
  providersCategory: () => null,
};

// Link kinds of banners, offers and promotions. The numbers are the server
// side's ordinals; the gaps are positions the app never uses.

export enum SliderItemType {
  deposit = 0,
  tel = 1,
  luckyCard = 3,
  game = 4,
  promotion = 5,
  commission = 6,
  provider = 7,
  none = 8,
  gameCategory = 9,
  chat = 10,
}

export enum PromotionType {
  luckyWheel = 0,
  luckyCard = 1,
  deposit = 2,
  providers = 3,
  commision = 5,
  gameCategory = 6,
  game = 7,
  none = 8,
}

export enum OfferType {
  deposit = 2,
  promotion = 5,
  commision = 6,
  gameCategory = 7,
  game = 8,
  none = 9,
}

export function sliderItemTypeText(kind: SliderItemType): string {
  return `SliderItemType.${SliderItemType[kind]}`;
}

export function promotionTypeText(kind: PromotionType): string {
  return `PromotionType.${PromotionType[kind]}`;
}

export function offerTypeText(kind: OfferType): string {
  return `OfferType.${OfferType[kind]}`;
}

/** Absent, a text (phone number, game or promotion key, last piece of the link) or a category of the lobby's list. */
export type LinkValue = string | GameCategory | null;

export interface Link<K> {
  readonly kind: K;
  readonly value: LinkValue;
}

export type SliderLink = Link<SliderItemType>;
export type OfferLink = Link<OfferType>;
export type PromotionLink = Link<PromotionType>;

export function linkText(link: Link<unknown>): string | null {
  return typeof link.value === 'string' ? link.value : null;
}

export function linkCategory(link: Link<unknown>): GameCategory | null {
  return typeof link.value === 'object' ? link.value : null;
}

const link = <K>(kind: K, value: LinkValue = null): Link<K> => ({ kind, value });

/** The second part names a category: the first one (in list order) whose key contains it. */
function matchCategory(parts: readonly string[], context: LinkContext): GameCategory | null {
  const second = parts[1];
  if (second === undefined) return null;
  return context.categories().find((category) => category.key.includes(second)) ?? null;
}

const lastPart = (parts: readonly string[]): string => parts[parts.length - 1] ?? '';

/** Banner links: whole-part matches. */
export function parseSliderLink(text: string, context: LinkContext = NO_LINK_CONTEXT): SliderLink {
  const parts = text.split('/');
  const only = parts.length === 1 ? (parts[0] ?? '') : null;
  if (only !== null && only.startsWith('tel:')) return link(SliderItemType.tel, only.slice(4));
  if (parts.length < 2) return link(SliderItemType.none, lastPart(parts));
  const has = (word: string) => parts.includes(word);
  if (has('deposit')) return link(SliderItemType.deposit);
  if (has('providers')) return link(SliderItemType.provider);
  if (has('lucky-cards')) return link(SliderItemType.luckyCard);
  if (has('commission')) return link(SliderItemType.commission);
  if (has('games')) return link(SliderItemType.game, lastPart(parts));
  if (has('promotions')) return link(SliderItemType.promotion, lastPart(parts));
  if (has('chat')) return link(SliderItemType.chat);
  const category = matchCategory(parts, context);
  if (category !== null) return link(SliderItemType.gameCategory, category);
  return link(SliderItemType.none, lastPart(parts));
}

/** Offer links: substring tests on the whole text. */
export function parseOfferLink(text: string, context: LinkContext = NO_LINK_CONTEXT): OfferLink {
  const parts = text.split('/');
  if (text.includes('deposit')) return link(OfferType.deposit);
  if (text.includes('commission')) return link(OfferType.commision);
  if (text.includes('games')) return link(OfferType.game, parts[2] ?? null);
  if (text.includes('promotions')) return link(OfferType.promotion, parts[2] ?? null);
  const category = matchCategory(parts, context);
  if (category !== null) return link(OfferType.gameCategory, category);
  return link(OfferType.none);
}

/** Promotion button links: substring tests on the whole text. */
export function parsePromotionLink(text: string, context: LinkContext = NO_LINK_CONTEXT): PromotionLink {
  if (text === '') return link(PromotionType.none);
  const parts = text.split('/');
  if (text.includes('/providers')) return link(PromotionType.providers, context.providersCategory());
  if (text.includes('/deposit')) return link(PromotionType.deposit);
  if (text.includes('/lucky-wheel')) return link(PromotionType.luckyWheel);
  if (text.includes('/lucky-cards')) return link(PromotionType.luckyCard);
  if (text.includes('/games')) return link(PromotionType.game, parts[2] ?? null);
  if (text.includes('/commission')) return link(PromotionType.commision);
  const category = matchCategory(parts, context);
  if (category !== null) return link(PromotionType.gameCategory, category);
  return link(PromotionType.none);
}
