// A feed route that reads its form with the service's own parser or with @fastify/multipart, for comparing them.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyRequest } from 'fastify';
import { registerFormParser } from '../../service/src/http/formParser';
import { fieldRules, formReader } from '../../service/src/http/formReader';
import { HttpError } from '../../service/src/http/HttpError';
import { installErrorHandlers } from '../../service/src/http/installErrorHandlers';
import { answerCpuQuestions } from './childServer';

export type FormParserKind = 'own' | 'multipart';

/** Reads every part with @fastify/multipart's streaming parser (busboy), text fields only. */
async function multipartFields(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') throw new HttpError(400, 'file uploads are not accepted');
    // Object.hasOwn ignores inherited names, so a first field called "toString" is not mistaken
    // for a duplicate.
    if (Object.hasOwn(fields, part.fieldname))
      throw new HttpError(400, `field "${part.fieldname}" given twice`);
    fields[part.fieldname] = String(part.value);
  }
  return fields;
}

process.once('message', async (setup: { parser: FormParserKind; body: string; accessKey: string }) => {
  // Encoded once, so both parser kinds send identical bytes and the reply adds the same work to
  // each.
  const answer = Buffer.from(setup.body);
  const app = Fastify({ bodyLimit: 64 * 1024 });
  installErrorHandlers(app);
  // Both kinds pass through this same reader, which leaves the parsing of the body as the
  // difference between them.
  const readForm = formReader({ tarih: fieldRules.tarih, baslangic: fieldRules.decimal(9) }, setup.accessKey);
  if (setup.parser === 'own') {
    registerFormParser(app);
  } else {
    await app.register(multipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: 64 * 1024,
        fields: 16,
        fileSize: 0,
        files: 0,
        parts: 16,
        headerPairs: 16,
      },
    });
  }
  app.post('/api/brosurParcaliCek.php', async (request, reply) => {
    // The streaming parser leaves the fields to be collected here, before readForm looks at the
    // request. With the own parser, the handler relies on the body having been parsed already.
    if (setup.parser === 'multipart') request.body = await multipartFields(request);
    readForm(request);
    return reply.type('application/json; charset=utf-8').send(answer);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // This speaks only when asked, so the port sent below stays the first message, the one
  // startChildServer takes as its ready signal.
  answerCpuQuestions();
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0 });
  // The open message channel to the parent would keep the process alive after the app closes,
  // hence the explicit exit, which the parent's stop waits for.
  process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
});
