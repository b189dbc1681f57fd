import Type, { type Static } from 'typebox';

/** What a notification's title and body may hold: the development channel's bound, which Firebase's also fit. */
export const NOTIFICATION_LIMITS = { title: 200, body: 1000 };

const Notification = Type.Object({
  title: Type.String({ maxLength: NOTIFICATION_LIMITS.title }),
  body: Type.String({ maxLength: NOTIFICATION_LIMITS.body }),
});

/** The message's data entries: texts only. */
const PushData = Type.Unsafe<Record<string, string>>({
  type: 'object',
  maxProperties: 20,
  additionalProperties: Type.String({ maxLength: 10_000 }),
});

/** A push message as the web build of the app receives it: a notification to show, or data alone. */
export const PushMessage = Type.Object({ notification: Type.Optional(Notification), data: PushData });
export type PushMessage = Static<typeof PushMessage>;

/** A message as the operator command composes it: every kind of it has a notification. */
export const ComposedPush = Type.Object({ notification: Notification, data: PushData });
export type ComposedPush = Static<typeof ComposedPush>;
