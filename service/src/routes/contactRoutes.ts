/*
 * Takes a message from the contact form and stores it with the time and the sender's address. Two
 * limits apply: a rate per minute, set in the route's config, and a daily one that `messages.add`
 * decides.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ContactMessage, MessageRepository } from '../db/MessageRepository.js';
import { HttpError } from '../http/HttpError.js';
import { perMinute } from '../http/rateLimits.js';
import { ContactAnswer, ContactBody } from '../schemas/scripts.js';
import type { RouteContext } from './RouteContext.js';

export interface ContactRouteOptions extends RouteContext {
  messages: MessageRepository;
}

/** iletisim.php: stores a message of the contact form, a few per sender a day. The e-mail text is kept as typed. */
export const contactRoutes: FastifyPluginAsyncTypebox<ContactRouteOptions> = async (app, context) => {
  const { guards, messages, nowSeconds, settings } = context;
  app.post(
    '/iletisim.php',
    {
      config: perMinute(settings.limits.messagesPerMinute),
      preValidation: guards.json,
      schema: { body: ContactBody, response: { 200: ContactAnswer } },
    },
    async (request) => {
      const { adsoyad, email, mesaj, tarih } = request.body;
      // `tarih` is the client's own value; the time of arrival is passed separately, from the
      // service's clock.
      const message: ContactMessage = { adsoyad, email, mesaj, tarih: Number(tarih) };
      const added = await messages.add(message, nowSeconds(), request.ip);
      // The result holds either a waiting time or an id, so this test also tells the compiler that
      // `added.id` exists below.
      if ('retryAfterSeconds' in added) {
        throw new HttpError(
          429,
          'too many messages from this client today; try again later',
          added.retryAfterSeconds,
        );
      }
      return { durum: 'ok' as const, id: String(added.id) };
    },
  );
};
