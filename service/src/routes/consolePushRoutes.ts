import type { FastifyPluginAsync } from 'fastify';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import type { ConsolePush } from '../console/ConsolePush.js';
import type { PushRequest } from '../operator/composePush.js';
import { OperatorError } from '../operator/OperatorError.js';
import { parseOperatorDate } from '../operator/operatorDates.js';

export interface PushRouteOptions {
  context: ConsoleContext;
  push: ConsolePush;
}

/** A push message as the console's form asks for it: one of the command's three kinds. */
interface PushForm {
  tur: 'brosur' | 'yeni-brosurler' | 'metin';
  id?: number;
  markalar?: string[];
  tarih?: string;
  baslik?: string;
  metin?: string;
}

const pushForm = {
  body: {
    type: 'object',
    required: ['tur'],
    additionalProperties: false,
    properties: {
      tur: { type: 'string', enum: ['brosur', 'yeni-brosurler', 'metin'] },
      id: { type: 'integer', minimum: 1 },
      markalar: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 100 } },
      tarih: { type: 'string', maxLength: 40 },
      baslik: { type: 'string', maxLength: 1000 },
      metin: { type: 'string', maxLength: 5000 },
    },
  },
};

/** The form as the command's request, with the command's own refusals of what is missing. */
function requestOf(form: PushForm): PushRequest {
  switch (form.tur) {
    case 'brosur':
      if (form.id === undefined) throw new OperatorError('push brochure --id must be a decimal id');
      return { kind: 'brochure', id: form.id };
    case 'yeni-brosurler':
      if ((form.markalar === undefined) === (form.tarih === undefined)) {
        throw new OperatorError('push new-brochures needs either --brands "A, B" or --since <date>');
      }
      if (form.tarih !== undefined)
        return { kind: 'new-brochures', since: parseOperatorDate(form.tarih, '--since') };
      if ((form.markalar ?? []).some((name) => name.trim() === '')) {
        throw new OperatorError('--brands: a brand name is empty');
      }
      return { kind: 'new-brochures', brands: (form.markalar ?? []).map((name) => name.trim()) };
    case 'metin':
      return { kind: 'text', title: form.baslik ?? '', body: form.metin ?? '' };
  }
}

const kindNames: Record<PushForm['tur'], string> = {
  brosur: 'broşür',
  'yeni-brosurler': 'yeni broşürler',
  metin: 'metin',
};

/** Composing a push message (for its preview) and sending it, as `operator push` does. */
export const consolePushRoutes: FastifyPluginAsync<PushRouteOptions> = async (app, { context, push }) => {
  app.post<{ Body: PushForm }>('/api/bildirim/onizleme', { schema: pushForm }, async (request) =>
    push.compose(requestOf(request.body)),
  );

  app.post<{ Body: PushForm }>('/api/bildirim/gonder', { schema: pushForm }, async (request) => {
    const sent = await push.send(requestOf(request.body));
    const { title = '', body = '' } = sent.mesaj.notification ?? {};
    await context.record(
      request,
      'bildirim.gonder',
      `Bildirim (${kindNames[request.body.tur]}) "${title}" / "${body}": ${sent.jeton} jeton, ${sent.ulasilan} ulaştı, ${sent.basarisizSayisi} başarısız`,
    );
    return sent;
  });
};
