/*
 * Takes a contact form message as JSON and stores it through the message repository. The JSON
 * guard and the body schema come before the handler. The repository then decides: it returns
 * either the new id or a number of seconds to wait, which becomes a 429.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ContactMessage, MessageRepository } from '../db/MessageRepository.js';
import { decimalText } from '../http/fields.js';
import { HttpError } from '../http/httpError.js';
import { perMinute } from '../http/rateLimits.js';
import type { RouteContext } from './RouteContext.js';

export interface ContactRouteOptions extends RouteContext {
  messages: MessageRepository;
}

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

/** iletisim.php: stores a message of the contact form, a few per sender a day. The e-mail text is kept as typed. */
export const contactRoutes: FastifyPluginAsync<ContactRouteOptions> = async (app, context) => {
  const { guards, messages, nowSeconds, settings } = context;
  app.post<{ Body: { adsoyad: string; email: string; mesaj: string; tarih: string } }>(
    '/iletisim.php',
    {
      config: perMinute(settings.limits.messagesPerMinute),
      preValidation: guards.json,
      schema: {
        body: {
          type: 'object',
          required: ['adsoyad', 'email', 'mesaj', 'tarih'],
          properties: { adsoyad: text(200), email: text(320), mesaj: text(5000), tarih: decimalText(12) },
        },
      },
    },
    async (request) => {
      const { adsoyad, email, mesaj, tarih } = request.body;
      // The sender's `tarih` is validated as text and stored as a number; the service's own time
      // goes to `add` separately.
      const message: ContactMessage = { adsoyad, email, mesaj, tarih: Number(tarih) };
      const added = await messages.add(message, nowSeconds(), request.ip);
      // The property tells the two results apart and narrows the type, so `added.id` can be read
      // below.
      if ('retryAfterSeconds' in added) {
        throw new HttpError(
          429,
          'too many messages from this client today; try again later',
          added.retryAfterSeconds,
        );
      }
      return { durum: 'ok', id: String(added.id) };
    },
  );
};
