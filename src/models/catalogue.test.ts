/*
 * Checks that the readers for games, categories, providers, search results, banners, offers and
 * promotions turn decoded JSON into the expected records and refuse wrongly typed fields. A test
 * usually parses a good record with `map`, spreads a small change over it and compares either the
 * record built or a part of the error message. The category tests share one piece of state, the
 * site base address, which has to be set before an icon path is resolved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSiteBaseUrlForTesting } from '../base/config';
import {
  Game,
  GameCategory,
  GameProvider,
  GameSummary,
  Offer,
  OfferType,
  placeholderProvider,
  PromotionType,
  SliderItem,
  SliderItemType,
} from './catalogue';
import { Promotion, PromotionGame } from './promotion';
import { parseJsonList, type JsonMap } from './json';

const map = (text: string) => JSON.parse(text) as JsonMap;

const game = `{"ID": 11, "Key": "book-of-ra", "InitUrl": "/api/v1/Game/Init", "InitDemoUrl": "/api/v1/Game/Demo",
  "Name": "Book of Ra", "ImageWebP": "/img/book.webp", "FooterTitle": null, "FooterDescription": "x",
  "ProviderID": 4, "IsFavorite": true, "StickerTitle": "NEW", "StickerBorderColor": "#fff",
  "StickerColor": "#00ff00", "Label": null, "TournamentID": 3}`;
/**
 * Holds just the keys read by `reqInt`, `reqText` and `reqBool`. The failure cases spread one
 * change over it, so the message can come from that change alone.
 */
const minimalGame = '{"ID": 1, "Key": "k", "InitUrl": "/init", "Name": "N", "IsFavorite": false}';

describe('Game.fromJson', () => {
  it('reads every kept field', () => {
    const read = Game.fromJson(map(game));
    // A partial match, because `isFavorite` is an `ObservableValue` and is compared through its
    // `value` below. One key, ImageWebP, fills both picture fields.
    expect(read).toMatchObject({
      id: 11,
      key: 'book-of-ra',
      initUrl: '/api/v1/Game/Init',
      initDemoUrl: '/api/v1/Game/Demo',
      name: 'Book of Ra',
      imageUrl: '/img/book.webp',
      previewImageUrl: '/img/book.webp',
      stickerTitle: 'NEW',
      stickerColor: '#00ff00',
      tournamentId: 3,
    });
    expect(read.isFavorite.value).toBe(true);
  });

  it('fills the defaults of a minimal game', () => {
    const read = Game.fromJson(map(minimalGame));
    expect(read).toMatchObject({
      initDemoUrl: null,
      imageUrl: null,
      previewImageUrl: null,
      stickerTitle: null,
      stickerColor: '#e87f3b',
      tournamentId: null,
    });
    expect(read.isFavorite.value).toBe(false);
    // A null colour and a missing one take the same way: `optText` gives null and `??` puts the
    // default in.
    expect(Game.fromJson({ ...map(minimalGame), StickerColor: null }).stickerColor).toBe('#e87f3b');
  });

  // An undefined value leaves the key in place, yet the message says "nothing", as for a missing
  // key. The rows for footer, provider and sticker border show that a field the `Game` does not
  // keep still fails it when the type is wrong.
  it.each([
    [{ IsFavorite: undefined }, '"IsFavorite" expected a boolean, got nothing'],
    [{ IsFavorite: 'true' }, '"IsFavorite" expected a boolean, got string'],
    [{ ID: '1' }, '"ID" expected an integer, got string'],
    [{ InitUrl: null }, '"InitUrl" expected a string, got null'],
    [{ ImageWebP: 5 }, '"ImageWebP" expected a string, got number'],
    [{ FooterDescription: false }, '"FooterDescription" expected a string'],
    [{ ProviderID: 1.5 }, '"ProviderID" expected an integer'],
    [{ StickerBorderColor: 1 }, '"StickerBorderColor" expected a string'],
    [{ TournamentID: '3' }, '"TournamentID" expected an integer'],
  ])('fails with %o', (change, message) => {
    expect(() => Game.fromJson({ ...map(minimalGame), ...change })).toThrow(message);
  });

  it('keeps the rest of a page when one game lacks "IsFavorite"', () => {
    const games = parseJsonList(
      JSON.parse(`[{"ID": 2, "Key": "k", "InitUrl": "/i", "Name": "N"}, ${minimalGame}]`),
      Game.fromJson,
    );
    expect(games.map((g) => g.id)).toEqual([Game.fromJson(map(minimalGame)).id]);
  });
});

describe('GameCategory.fromJson', () => {
  // The expected icon address starts with this base. Categories are read inside the test bodies,
  // which run after this hook; a read placed in an `it.each` table would run before it.
  beforeAll(() => setSiteBaseUrlForTesting('https://velmora.test'));
  afterAll(() => setSiteBaseUrlForTesting(undefined));
  const category = (icon: unknown) => ({ ...map('{"ID": 5, "Key": "slots", "Name": "Slots", "IsNew": false}'), Icon: icon });

  it('reads a category with its icon on the site and no gradient', () => {
    expect(GameCategory.fromJson(category('/img/slots.svg'))).toEqual(
      new GameCategory({
        id: 5,
        key: 'slots',
        name: 'Slots',
        iconUrl: 'https://velmora.test/img/slots.svg',
      }),
    );
    expect(GameCategory.fromJson(category('/img/slots.svg')).gradient).toBeNull();
  });

  // These are all texts, so `reqText` lets them through and it is `siteUrl` that gives null. A
  // null icon is different: it fails the whole category in the table below.
  it.each(['//evil.test/x.svg', 'https://evil.test/x.svg', 'javascript:alert(1)', ''])(
    'gives no icon address for %j, without failing',
    (icon) => expect(GameCategory.fromJson(category(icon)).iconUrl).toBeNull(),
  );

  it.each([
    [{ Icon: null }, '"Icon" expected a string, got null'],
    [{ IsNew: undefined }, '"IsNew" expected a boolean, got nothing'],
    [{ Name: 3 }, '"Name" expected a string, got number'],
  ])('fails with %o', (change, message) => {
    expect(() => GameCategory.fromJson({ ...category('/i.svg'), ...change })).toThrow(message);
  });
});

describe('GameProvider', () => {
  // Comparing the written text rather than the object pins the key order, which follows the
  // literal in `toJson`. The unread key Extra is gone after one round.
  it('reads, writes in key order and reads back', () => {
    const provider = GameProvider.fromJson(map('{"ID": 4, "Name": "Pragmatic", "Extra": 1}'));
    expect(JSON.stringify(provider.toJson())).toBe('{"ID":4,"Name":"Pragmatic"}');
    expect(GameProvider.fromJson(map(JSON.stringify(provider.toJson())))).toEqual(provider);
  });

  it.each(['{"Name": "x"}', '{"ID": 1, "Name": null}'])('fails on %s', (raw) => {
    expect(() => GameProvider.fromJson(map(raw))).toThrow();
  });

  it('has a placeholder with id -1 and no name', () => {
    expect(placeholderProvider()).toEqual(new GameProvider(-1, ''));
  });
});

describe('GameSummary', () => {
  it.each([
    ['{"ID": 3, "Key": "k", "Name": "Book", "Image": "/i.webp"}', '{ "ID" : 3, "Key" : k, "Name" : Book, "Image": /i.webp }'],
    ['{}', '{ "ID" : null, "Key" : null, "Name" : null, "Image": null }'],
  ])('reads %s with the text form %s', (raw, text) => {
    expect(String(GameSummary.fromJson(map(raw)))).toBe(text);
  });

  // Key and Image are missing on the way in, null in the stored text and null again when read
  // back, so the round trip changes nothing.
  it('writes absent values as null, in key order, and reads its own writing back', () => {
    const summary = GameSummary.fromJson(map('{"ID": 3, "Name": "Book"}'));
    const stored = JSON.stringify(summary.toJson());
    expect(stored).toBe('{"ID":3,"Key":null,"Name":"Book","Image":null}');
    expect(GameSummary.fromJson(map(stored))).toEqual(summary);
  });

  it.each(['{"ID": "3"}', '{"Key": 1}', '{"Image": {}}'])('fails on %s', (raw) => {
    expect(() => GameSummary.fromJson(map(raw))).toThrow();
  });
});

describe('SliderItem and Offer', () => {
  // `anyText` turns a missing or null link into the text "null" for both readers. The slider link
  // keeps that text as its value, while the offer link ends with a real null.
  it('read their links, a missing link standing as the text "null"', () => {
    expect(SliderItem.fromJson(map('{"Path": "/b.webp", "Href": "/games/k"}'))).toEqual(
      new SliderItem('/b.webp', { kind: SliderItemType.game, value: 'k' }),
    );
    expect(SliderItem.fromJson(map('{"Path": "/b.webp"}')).link).toEqual({ kind: SliderItemType.none, value: 'null' });
    expect(Offer.fromJson(map('{"id": 2, "mediaID": 9, "href": null}'))).toEqual(
      new Offer(2, 9, { kind: OfferType.none, value: null }),
    );
  });

  // The readers are passed without their class, which works because neither uses `this`. Their
  // second argument falls back to `NO_LINK_CONTEXT`.
  it.each([
    [SliderItem.fromJson, '{"Href": "/deposit"}', '"Path" expected a string, got nothing'],
    [Offer.fromJson, '{"id": 1.5, "mediaID": 9}', '"id" expected an integer'],
    [Offer.fromJson, '{"id": 1, "mediaID": "9"}', '"mediaID" expected an integer, got string'],
  ])('fail on bad fields', (reader, raw, message) => {
    expect(() => reader(map(raw))).toThrow(message);
  });
});

describe('Promotion.fromJson', () => {
  const base = { ...map('{"ID": 1, "Key": "welcome", "Title": "T", "ShortDesc": "S", "BigDesc": "<b>B</b>", "MediaID": 8}') };

  it('reads a full promotion with its games', () => {
    const read = Promotion.fromJson({
      ...base,
      BtnText: 'Play',
      Href: '/games/book',
      Games: JSON.parse('[{"ID": 1, "Key": "book", "Name": "Book"}, {"ID": 2, "Key": "ra", "Name": "Ra"}]'),
    });
    expect(read).toEqual(
      new Promotion({
        title: 'T',
        shortDesc: 'S',
        description: '<b>B</b>',
        buttonText: 'Play',
        mediaId: 8,
        hrefValue: 'book',
        link: { kind: PromotionType.game, value: 'book' },
        games: [new PromotionGame('book', 'Book'), new PromotionGame('ra', 'Ra')],
      }),
    );
  });

  it('defaults the button text, the link and the games', () => {
    const read = Promotion.fromJson({ ...base, BtnText: null, Games: null });
    expect(read).toMatchObject({ buttonText: '', hrefValue: null, games: null, link: { kind: PromotionType.none, value: null } });
  });

  it.each([
    [{ BigDesc: null, FullDesc: 'full' }, 'full'],
    [{ BigDesc: undefined, FullDesc: 'full' }, 'full'],
    [{ FullDesc: 'ignored' }, '<b>B</b>'],
  ])('takes "FullDesc" only without "BigDesc": %o', (change, description) => {
    expect(Promotion.fromJson({ ...base, ...change }).description).toBe(description);
  });

  // The piece starts after the last slash or equals sign: "/a?b=c/d" gives "d", and a text with
  // neither is kept whole.
  it.each([
    ['/providers?name=Pragmatic Play', 'Pragmatic Play'],
    ['/promotions/welcome', 'welcome'],
    ['/a?b=c/d', 'd'],
    ['/providers?name=', ''],
    ['plain', 'plain'],
  ])('keeps the last piece of %j as its href value', (href, hrefValue) => {
    expect(Promotion.fromJson({ ...base, Href: href }).hrefValue).toBe(hrefValue);
  });

  // With both descriptions missing the message names FullDesc, the key tried last. A BigDesc of
  // the wrong type fails under its own name instead of falling back.
  it.each([
    [{ BigDesc: undefined }, '"FullDesc" expected a string, got nothing'],
    [{ BigDesc: 5 }, '"BigDesc" expected a string, got number'],
    [{ MediaID: null }, '"MediaID" expected an integer, got null'],
    [{ BtnText: 1 }, '"BtnText" expected a string'],
    [{ Games: {} }, '"Games" expected a list, got object'],
    [{ Key: null }, '"Key" expected a string, got null'],
  ])('fails with %o', (change, message) => {
    expect(() => Promotion.fromJson({ ...base, ...change })).toThrow(message);
  });

  // The brackets nest as table, row, then the games argument: one list holds a bare number, the
  // other a game without a Key. The result is an empty list, not the null that missing games give.
  it.each([[[1]], [[{ ID: 1, Name: 'x' }]]])('drops unreadable games %j and keeps the promotion', (games) => {
    expect(Promotion.fromJson({ ...base, Games: games }).games).toEqual([]);
  });
});
