// Pop-up offers and promotions.
import { playerForAccessToken } from '../accounts';
import type { SimOffer, SimPromotion } from '../marketing';
import { reply, jsonObject, type Router, type SimRequest } from '../router';

/** Who sees an offer: the player of the token, or else the device. */
function viewer(req: SimRequest): string {
  // A token that resolves to a player wins over the device key, so what a player has seen follows
  // them across devices.
  const player = playerForAccessToken(req.state, req.headers['access-token']);
  // The prefixes keep player ids and device keys apart in the one seenOffers set.
  return player ? `player:${player.id}` : `device:${req.headers['x-unique-key'] ?? ''}`;
}

function offerJson(offer: SimOffer): Record<string, unknown> {
  return { id: offer.id, mediaID: offer.mediaID, href: offer.href };
}

function promotionJson(promotion: SimPromotion): Record<string, unknown> {
  return { ...promotion };
}

export function registerPromotionRoutes(router: Router): void {
  router.get('/api/v1/:lang/Offer', (req) => {
    const { offers, seenOffers } = req.state.marketing;
    const who = viewer(req);
    // Takes the first offer in list order that this viewer has not seen. Player 1001 and offer 3
    // are looked up as "player:1001#3", the same form OfferSeen stores.
    const offer = offers.find((o) => !seenOffers.has(`${who}#${o.id}`));
    // No offer: no content, which the app reads as none.
    return offer ? reply.json(offerJson(offer)) : reply.empty(204);
  });

  router.post('/api/v1/OfferSeen', (req) => {
    const id = jsonObject(req)?.offerID;
    // The ID must be a JSON number: "3" as a string is refused.
    if (typeof id !== 'number' || !Number.isInteger(id)) return reply.badRequest('offerID is required');
    // Adding to a set makes a repeated report harmless.
    req.state.marketing.seenOffers.add(`${viewer(req)}#${id}`);
    return reply.json({});
  });

  router.get('/api/v1/:lang/Promos', (req) => reply.json({ items: req.state.marketing.promotions.map(promotionJson) }));

  router.get('/api/v1/:lang/Promo', (req) => {
    const promotion = req.state.marketing.promotions.find((p) => p.Key === req.query.key);
    return promotion ? reply.json(promotionJson(promotion)) : reply.notFound();
  });
}
