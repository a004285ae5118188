/*
 * Answers the promotion requests from fixtures and remembers who has dismissed the popup offer.
 * Both promotion routes build their entries with promotionJson(), so the list and the single reply
 * have the same shape. The offer routes share one set in the request's store, and both derive the
 * viewer with viewerOf(), so a mark is found again only if the later request identifies the same
 * viewer.
 */
import { optionalUser } from '../auth';
import type { RouteArea } from '../core/area';
import { empty, json } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { findGameByKey } from '../catalog';
import { currentOffer, promotions, type PromotionFixture } from '../fixtures/promotions';

/**
 * Promotions (the list and one by key) and the popup offer. The offer is
 * given to each viewer (a player, or a guest's device) until it is marked
 * seen; then the backend answers 204.
 */

const offerState = () => ({ seenBy: new Set<string>() });

/** Who is looking: the signed-in player, or the device of a guest. */
function viewerOf(req: ApiRequest): string {
  const user = optionalUser(req);
  // The prefixes keep player 7 and a device named "7" apart. Guests who send no key all count as
  // one device.
  return user ? `user:${user.id}` : `device:${req.headers['x-unique-key'] ?? ''}`;
}

export function promotionJson(promotion: PromotionFixture): Record<string, unknown> {
  // Without gameKeys the result is null. Keys the catalog does not know are left out, so a list of
  // unknown keys gives an empty array, not null.
  const games =
    promotion.gameKeys?.flatMap((key) => {
      const game = findGameByKey(key);
      return game ? [{ ID: game.id, Key: game.key, Name: game.name }] : [];
    }) ?? null;
  return {
    ID: promotion.id,
    Key: promotion.key,
    Title: promotion.title,
    ShortDesc: promotion.shortDesc,
    BigDesc: promotion.bigDesc,
    FullDesc: promotion.fullDesc,
    BtnText: promotion.btnText,
    MediaID: promotion.mediaId,
    Href: promotion.href,
    Games: games,
  };
}

export const promotionsArea: RouteArea = {
  name: 'promotions',
  register(router) {
    // The {l} segment is matched but not read, so each language gets the same texts.
    router.get('/api/v1/{l}/Promos', () =>
      json({ items: promotions.map(promotionJson), count: promotions.length }),
    );

    router.get('/api/v1/{l}/Promo', (req) => {
      const promotion = promotions.find((entry) => entry.key === req.query.key);
      return promotion ? json(promotionJson(promotion)) : json({ errMsg: 'Promotion not found' }, 404);
    });

    router.get('/api/v1/{l}/Offer', (req) => {
      const viewer = viewerOf(req);
      // The offer id is part of the entry, as in "device:device-a#41", so an offer with another id
      // is shown again to those who saw this one.
      if (req.store.area(offerState).seenBy.has(`${viewer}#${currentOffer.id}`)) return empty(204);
      return json({ id: currentOffer.id, mediaID: currentOffer.mediaId, href: currentOffer.href });
    });

    router.post('/api/v1/OfferSeen', (req) => {
      const viewer = viewerOf(req);
      const offerId = (req.body as { offerID?: unknown } | null)?.offerID;
      if (typeof offerId !== 'number' || !Number.isInteger(offerId)) {
        return json({ errMsg: 'offerID must be an integer' }, 400);
      }
      // A set, so marking twice changes nothing. The id is stored as sent: a mark for another
      // offer does not hide the current one.
      req.store.area(offerState).seenBy.add(`${viewer}#${offerId}`);
      return json({ success: true });
    });
  },
};
