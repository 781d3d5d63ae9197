import { beforeEach, describe, expect, it } from 'vitest';
import { GameCategory } from './catalogue';
import {
  linkCategory,
  linkText,
  OfferType,
  offerTypeText,
  parseOfferLink,
  parsePromotionLink,
  parseSliderLink,
  PromotionType,
  promotionTypeText,
  SliderItemType,
  sliderItemTypeText,
  type LinkContext,
} from './links';

const category = (id: number, key: string) => new GameCategory({ id, key, name: key, iconUrl: null });
// The app's pseudo-category stands first, as in the lobby.
const promotions = category(-1, 'promotions');
const slots = category(5, 'slots');
const live = category(6, 'live-casino');
const providers = category(9, 'providers');
/**
 * Read through the closure at call time, so a test can set it to null without building another
 * lobby.
 */
let providersCategory: GameCategory | null = providers;

/**
 * The order counts: an empty first segment, as in "//x", resolves to the first category, here
 * promotions.
 */
const lobby: LinkContext = { categories: () => [promotions, slots, live, providers], providersCategory: () => providersCategory };

beforeEach(() => {
  providersCategory = providers;
});

type Value = string | GameCategory | null;

/** Kind and value; a category value must be the very object of the list, not a copy. */
function expectLink(link: { kind: unknown; value: unknown }, kind: unknown, value: Value): void {
  // Strict equality also refuses extra keys and an undefined value, but it would accept an equal
  // copy of a category; the next check demands the same object.
  expect(link).toStrictEqual({ kind, value });
  expect(link.value).toBe(value);
}

describe('parseSliderLink', () => {
  // An unmatched link keeps its last segment as the value, so "tel:09/11" gives none with "11". A
  // deposit segment wins over games and promotions, yet "deposits" does not count as one.
  // Categories match on part of the key, "casino" finding "live-casino", and case matters: "Slots"
  // finds nothing.
  it.each<[string, SliderItemType, Value]>([
    ['tel:0911223344', SliderItemType.tel, '0911223344'],
    ['tel:', SliderItemType.tel, ''],
    ['tel', SliderItemType.none, 'tel'],
    ['abc', SliderItemType.none, 'abc'],
    ['', SliderItemType.none, ''],
    ['null', SliderItemType.none, 'null'],
    ['tel:09/11', SliderItemType.none, '11'],
    ['/games/book-of-ra', SliderItemType.game, 'book-of-ra'],
    ['/games', SliderItemType.game, 'games'],
    ['/games/deposit', SliderItemType.deposit, null],
    ['https://site.test/games/k', SliderItemType.game, 'k'],
    ['/deposit', SliderItemType.deposit, null],
    ['/providers/x', SliderItemType.provider, null],
    ['/lucky-cards', SliderItemType.luckyCard, null],
    ['/commission', SliderItemType.commission, null],
    ['/promotions/welcome', SliderItemType.promotion, 'welcome'],
    ['/promotions/deposit', SliderItemType.deposit, null],
    ['tel:+251911', SliderItemType.tel, '+251911'],
    ['/chat', SliderItemType.chat, null],
    ['/slots', SliderItemType.gameCategory, slots],
    ['/casino/x', SliderItemType.gameCategory, live],
    ['//x', SliderItemType.gameCategory, promotions],
    ['/Slots', SliderItemType.none, 'Slots'],
    ['/deposits', SliderItemType.none, 'deposits'],
    ['/unknown/x', SliderItemType.none, 'x'],
  ])('%j gives %s', (text, kind, value) => {
    expectLink(parseSliderLink(text, lobby), kind, value);
  });
});

describe('parseOfferLink', () => {
  // Unlike the slider, an unmatched offer link has a null value. "/games/" gives an empty text
  // because a second segment exists, while "/games" gives null. Bare "games" is still a game, but
  // bare "slots" is no category. The value is the segment after the first, so
  // "/promotions/summer/x" gives "summer".
  it.each<[string, OfferType, Value]>([
    ['/promotions/deposit-bonus', OfferType.deposit, null],
    ['/commission', OfferType.commision, null],
    ['/games/book', OfferType.game, 'book'],
    ['/games/', OfferType.game, ''],
    ['games', OfferType.game, null],
    ['/games', OfferType.game, null],
    ['/promotions', OfferType.promotion, null],
    ['/promotions/summer/x', OfferType.promotion, 'summer'],
    ['/slots', OfferType.gameCategory, slots],
    ['//', OfferType.gameCategory, promotions],
    ['slots', OfferType.none, null],
    ['null', OfferType.none, null],
    ['/nothing', OfferType.none, null],
  ])('%j gives %s', (text, kind, value) => {
    expectLink(parseOfferLink(text, lobby), kind, value);
  });
});

describe('parsePromotionLink', () => {
  // A games segment beats the category before it: "/slots/games" is a game whose value is the
  // second segment, "games". A providers link carries the category object and not the name in its
  // query. Without a leading slash, "deposit" matches nothing.
  it.each<[string, PromotionType, Value]>([
    ['', PromotionType.none, null],
    ['/providers?name=Pragmatic', PromotionType.providers, providers],
    ['/deposit', PromotionType.deposit, null],
    ['/lucky-wheel', PromotionType.luckyWheel, null],
    ['/lucky-cards', PromotionType.luckyCard, null],
    ['/games/book', PromotionType.game, 'book'],
    ['/games', PromotionType.game, null],
    ['/slots/games', PromotionType.game, 'games'],
    ['/commission', PromotionType.commision, null],
    ['/live', PromotionType.gameCategory, live],
    ['deposit', PromotionType.none, null],
    ['/x', PromotionType.none, null],
  ])('%j gives %s', (text, kind, value) => {
    expectLink(parsePromotionLink(text, lobby), kind, value);
  });

  // The kind stays providers even when the value is null, so callers have to handle that pair.
  it('gives no value to a providers link before the providers category is known', () => {
    providersCategory = null;
    expect(parsePromotionLink('/providers?name=X', lobby)).toStrictEqual({ kind: PromotionType.providers, value: null });
  });
});

describe('category values', () => {
  it('are the very objects of the current list', () => {
    const link = parseSliderLink('/slots', lobby);
    // The two accessors split the value by type: a category link gives null as text.
    expect(linkCategory(link)).toBe(slots);
    expect(linkText(link)).toBeNull();
    expect(linkText(parseSliderLink('/games/k', lobby))).toBe('k');
  });

  it('are never found without a category list', () => {
    // With the context left out there are no categories, so even "//", which finds the first
    // category in the lobby, falls through to none.
    expect(parseSliderLink('/slots')).toStrictEqual({ kind: SliderItemType.none, value: 'slots' });
    expect(parseOfferLink('//')).toStrictEqual({ kind: OfferType.none, value: null });
  });
});

describe('link kinds', () => {
  it('keep the server ordinals and their text form', () => {
    // Reordering or inserting enum members would shift these numbers and fail here.
    expect([SliderItemType.luckyCard, SliderItemType.chat, PromotionType.commision, OfferType.deposit, OfferType.none]).toEqual([
      3, 10, 5, 2, 9,
    ]);
    expect(sliderItemTypeText(SliderItemType.deposit)).toBe('SliderItemType.deposit');
    expect(promotionTypeText(PromotionType.luckyWheel)).toBe('PromotionType.luckyWheel');
    expect(offerTypeText(OfferType.gameCategory)).toBe('OfferType.gameCategory');
  });
});
