/*
 * Turns the console's push form into the request that the operator command's code understands,
 * then composes it for a preview or sends it. Both routes go through `requestOf`, so a form
 * refused in the preview is refused on sending for the same reason. Only sending leaves an audit
 * entry.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import type { ConsolePush } from '../console/push/ConsolePush.js';
import type { PushRequest } from '../operator/composePush.js';
import { OperatorError } from '../operator/OperatorError.js';
import { parseOperatorDate } from '../operator/operatorDates.js';
import { PushForm } from '../schemas/consolePush.js';
import { ComposedPush } from '../schemas/pushMessage.js';
import { PushSummary } from '../schemas/pushSummary.js';

export interface PushRouteOptions {
  context: ConsoleContext;
  push: ConsolePush;
}

/** The form as the command's request, with the command's own refusals of what is missing. */
function requestOf(form: PushForm): PushRequest {
  // The error handler in consoleRoutes works out the status and the Turkish text from the error's
  // message alone, so a refusal reworded here must still be known to `turkishRefusal`.
  switch (form.tur) {
    case 'brosur':
      if (form.id === undefined) throw new OperatorError('push brochure --id must be a decimal id');
      return { kind: 'brochure', id: form.id };
    case 'yeni-brosurler':
      // True when both fields are given or both are missing; exactly one of them gets past.
      if ((form.markalar === undefined) === (form.tarih === undefined)) {
        throw new OperatorError('push new-brochures needs either --brands "A, B" or --since <date>');
      }
      if (form.tarih !== undefined)
        return { kind: 'new-brochures', since: parseOperatorDate(form.tarih, '--since') };
      // One blank name refuses the whole list instead of being dropped. The fallback to an empty
      // list is for the type checker: without a date, the test above has made sure of `markalar`.
      if ((form.markalar ?? []).some((name) => name.trim() === '')) {
        throw new OperatorError('--brands: a brand name is empty');
      }
      return { kind: 'new-brochures', brands: (form.markalar ?? []).map((name) => name.trim()) };
    case 'metin':
      // A missing title or text is passed on as an empty string, not refused here.
      return { kind: 'text', title: form.baslik ?? '', body: form.metin ?? '' };
  }
}

/**
 * Keyed by the form's own kinds, so a new kind without a name here does not compile.
 */
const KIND_NAMES: Record<PushForm['tur'], string> = {
  brosur: 'broşür',
  'yeni-brosurler': 'yeni broşürler',
  metin: 'metin',
};

/** Composing a push message (for its preview) and sending it, as `operator push` does. */
export const consolePushRoutes: FastifyPluginAsyncTypebox<PushRouteOptions> = async (
  app,
  { context, push },
) => {
  const previewSchema = { body: PushForm, response: { 200: ComposedPush } };
  app.post('/api/bildirim/onizleme', { schema: previewSchema }, async (request) =>
    push.compose(requestOf(request.body)),
  );

  const sendSchema = { body: PushForm, response: { 200: PushSummary } };
  app.post('/api/bildirim/gonder', { schema: sendSchema }, async (request) => {
    const sent = await push.send(requestOf(request.body));
    // The audit entry quotes the composed message, since a brochure form carries no title or text
    // of its own. It is written after sending because it also needs the counts.
    const { title, body } = sent.mesaj.notification;
    await context.record(
      request,
      'bildirim.gonder',
      `Bildirim (${KIND_NAMES[request.body.tur]}) "${title}" / "${body}": ${sent.jeton} jeton, ${sent.ulasilan} ulaştı, ${sent.basarisizSayisi} başarısız`,
    );
    return sent;
  });
};
