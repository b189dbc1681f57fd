import Type from 'typebox';
import { AD_KINDS } from '../ads/houseAds.js';
import { ADS_MODES } from '../settings.js';
import { oneOf, pushToken } from './fields.js';
import { PushMessage } from './pushMessage.js';

/*
 * The development endpoints: the house ads, the push channel's stream, and the admin controls.
 */

/** /api/reklam/<kind>: the ad unit asked for. */
export const AdQuery = Type.Object({ unit: Type.Optional(Type.String({ maxLength: 200 })) });

/** A house ad, or no fill, as an ad network answers; a "showFails" ad fails when it is shown. */
export const AdAnswer = Type.Union([
  Type.Object({ fill: Type.Literal(false), code: Type.Integer(), message: Type.String() }),
  Type.Object({
    fill: Type.Literal(true),
    id: Type.String(),
    kind: oneOf(AD_KINDS),
    headline: Type.String(),
    advertiser: Type.String(),
    body: Type.String(),
    cta: Type.String(),
    image: Type.String(),
    icon: Type.String(),
    showFails: Type.Boolean(),
  }),
]);

/** /api/push/stream: the token whose messages the stream carries. */
export const PushStreamQuery = Type.Object({ token: pushToken });

/** /api/admin/ads: the ads mode, set and answered. */
export const AdsModeBody = Type.Object({ mode: oneOf(ADS_MODES) });

/** /api/admin/push: a message for one token's streams, or for every stream. */
export const AdminPushBody = Type.Object({
  token: Type.Optional(pushToken),
  notification: PushMessage.properties.notification,
  data: PushMessage.properties.data,
});

/** How many streams a message reached. */
export const DeliveredAnswer = Type.Object({ delivered: Type.Integer() });

/** /api/admin/tokens: the registered tokens' fingerprints. */
export const TokenFingerprints = Type.Array(Type.String());
