import type { FastifyInstance, FastifyReply } from 'fastify';

/** The status of an answer that failed the check, so that the test that made the request sees it. */
export const CHANGED_ANSWER_STATUS = 590;

/**
 * Holds every answer that Fastify serialises from a value to the bytes `JSON.stringify` makes of that value,
 * which is what the service sent before its answers had schemas: a response schema that drops a member,
 * turns a number into a text (or a fraction into a whole number) or puts members in another order changes
 * the bytes, and the request answers `CHANGED_ANSWER_STATUS` with both texts instead. So does a successful
 * answer made from a value whose route declares no schema for it. Answers the service writes as text or
 * bytes itself (the catalogue rows) do not pass through here; the contract tests check those.
 * Returns what failed, for the test's end to report.
 */
export function checkSerialisedAnswers(app: FastifyInstance): string[] {
  const failures: string[] = [];
  const expected = new WeakMap<FastifyReply, { text: string; described: boolean }>();
  app.addHook('preSerialization', async (request, reply, payload) => {
    const responses = (request.routeOptions.schema?.response ?? {}) as Record<string, unknown>;
    const status = reply.statusCode;
    const described = String(status) in responses || `${String(status)[0]}xx` in responses;
    expected.set(reply, { text: JSON.stringify(payload), described: described || status >= 400 });
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const value = expected.get(reply);
    if (value === undefined) return payload;
    const sent = String(payload);
    if (value.described && sent === value.text) return payload;
    const error = value.described
      ? `the response schema of ${request.method} ${request.url} changed the answer`
      : `${request.method} ${request.url} answers a value without a response schema`;
    failures.push(`${error}: expected ${value.text}, sent ${sent}`);
    reply.code(CHANGED_ANSWER_STATUS);
    return JSON.stringify({ error, expected: value.text, sent });
  });
  return failures;
}
