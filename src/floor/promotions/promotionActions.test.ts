/*
 * Checks where a promotion's call to action leads, from the raw link text to the decided target,
 * without navigating anywhere. Promotions are built from JSON, so the parsing of the link is
 * exercised together with the decision. The app-wide state is passed in as a plain object, which
 * lets each case be asked once as a visitor and once as a signed-in player.
 */
import { describe, expect, it } from 'vitest';
import { GameCategory, GameProvider, LobbyProviderArgument, PromotionType, type LinkContext } from '../../models/catalogue';
import { Promotion } from '../../models/promotion';
import { hasCallToAction, promotionTarget, type PromotionActionState, type PromotionTarget } from './promotionActions';

const slots = new GameCategory({ id: 5, key: 'slots', name: 'Slots', iconUrl: null });
const providersTab = new GameCategory({ id: 9, key: 'providers', name: 'Providers', iconUrl: null });
const aurora = new GameProvider(1, 'Aurora Gaming');

/**
 * Links look their categories up here, so "/slots" resolves to the slots object above while
 * "/nowhere" matches neither key.
 */
const lobby: LinkContext = { categories: () => [slots, providersTab], providersCategory: () => providersTab };

const promotion = (href: string | null) =>
  Promotion.fromJson({ ID: 1, Key: 'p', Title: 'T', ShortDesc: 's', BigDesc: '<p>x</p>', MediaID: 3, Href: href }, lobby);

/**
 * The extra fields are spread last, so a case can override a default, such as setting the
 * providers category to null.
 */
const state = (signedIn: boolean, extra: Partial<PromotionActionState> = {}): PromotionActionState => ({
  signedIn,
  providers: [aurora],
  providersCategory: providersTab,
  ...extra,
});

const login: PromotionTarget = { kind: 'login' };
const nothing: PromotionTarget = { kind: 'nothing' };

describe('promotion call to action', () => {
  // The columns are the case's name, the link, the visitor's target and the player's target. Only
  // lucky cards, deposit and commission ask a visitor to sign in; lobby and game targets are the
  // same for both.
  it.each<[string, string, PromotionTarget, PromotionTarget]>([
    ['lucky cards', '/lucky-cards', login, { kind: 'luckyCards' }],
    ['deposit', '/deposit', login, { kind: 'shell', route: '/payment' }],
    ['commission', '/commission', login, { kind: 'shell', route: '/commision' }],
    [
      'a provider by its exact name',
      '/providers?name=Aurora Gaming',
      { kind: 'lobby', argument: new LobbyProviderArgument(providersTab, aurora) },
      { kind: 'lobby', argument: new LobbyProviderArgument(providersTab, aurora) },
    ],
    ['a provider named in another case', '/providers?name=aurora gaming', nothing, nothing],
    ['a provider that does not exist', '/providers?name=Nobody', nothing, nothing],
    ['a category', '/slots', { kind: 'lobby', argument: slots }, { kind: 'lobby', argument: slots }],
    ['a game', '/games/book-of-ra', { kind: 'game', key: 'book-of-ra' }, { kind: 'game', key: 'book-of-ra' }],
    ['a game link without a key', '/games', nothing, nothing],
    ['the lucky wheel', '/lucky-wheel', nothing, nothing],
  ])('%s: a visitor and a player', (_name, href, visitor, player) => {
    const promo = promotion(href);
    // Holds for the rows that lead to nothing too: a recognised kind of link keeps its button even
    // when its target cannot be found.
    expect(hasCallToAction(promo)).toBe(true);
    expect(promotionTarget(promo, state(false))).toEqual(visitor);
    expect(promotionTarget(promo, state(true))).toEqual(player);
  });

  it('hands the lobby the very category of the list', () => {
    const target = promotionTarget(promotion('/slots'), state(false));
    // Compares by identity, where the table above accepts an equal copy. The kind check narrows
    // the type, and any other kind yields false, which fails the expectation.
    expect(target.kind === 'lobby' && target.argument).toBe(slots);
  });

  it('does nothing for a provider while the providers category is unknown', () => {
    // Aurora Gaming is still among the state's providers, so the missing category alone causes the
    // result.
    expect(promotionTarget(promotion('/providers?name=Aurora Gaming'), state(true, { providersCategory: null }))).toEqual(
      nothing,
    );
  });

  it.each([null, '', '/nowhere'])('shows no button for a link to nowhere (%j)', (href) => {
    const promo = promotion(href);
    expect(promo.link.kind).toBe(PromotionType.none);
    expect(hasCallToAction(promo)).toBe(false);
  });
});
