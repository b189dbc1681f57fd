/*
 * Tests the checker that other tests rely on, using a small Fastify app of its own. `answered`
 * puts the check on an app with a succeeding and a refusing route, requests both and hands back
 * the responses with the recorded failures. The cases then vary only the response schema, from a
 * fitting one through four that change the bytes to none at all.
 */
import Fastify, { type FastifySchema } from 'fastify';
import Type from 'typebox';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../src/http/HttpError.js';
import { CHANGED_ANSWER_STATUS, checkSerialisedAnswers } from './checkSerialisedAnswers.js';

/**
 * Each member gives a faulty schema something to spoil: 2.5 would lose its fraction as an integer,
 * and 7 would gain quotes as a text.
 */
const answer = { id: 7, ad: 'Bereketli Sepet', oran: 2.5, okundu: null };

/** The check over one route that answers `answer` with this schema for 200. */
async function answered(schema: FastifySchema) {
  const app = Fastify();
  const failures = checkSerialisedAnswers(app);
  app.get('/', { schema }, async () => answer);
  app.get('/refused', { schema }, async () => {
    throw new HttpError(409, 'already read');
  });
  // The awaits run one after the other, and `failures` is the same array the hooks push to, so it
  // is complete by the time it is returned.
  const [response, refused] = [await app.inject('/'), await app.inject('/refused')];
  await app.close();
  return { response, refused, failures };
}

const described = Type.Object({
  id: Type.Integer(),
  ad: Type.String(),
  oran: Type.Number(),
  okundu: Type.Union([Type.Integer(), Type.Null()]),
});

describe('the check of serialised answers', () => {
  it('lets an answer through when its schema gives the bytes JSON.stringify gives', async () => {
    const { response, refused, failures } = await answered({ response: { 200: described } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(JSON.stringify(answer));
    // Refusals have no schema of their own and need none.
    expect(refused.statusCode).toBe(409);
    expect(failures).toEqual([]);
  });

  // Spreading `described.properties` and then overriding `id` keeps `id` in first place. In the
  // last case the order on the wire therefore changes only because `id` became optional.
  it.each([
    ['drops a member', Type.Object({ id: Type.Integer(), ad: Type.String(), oran: Type.Number() })],
    ['turns a number into a text', Type.Object({ ...described.properties, id: Type.String() })],
    ['cuts a fraction to a whole number', Type.Object({ ...described.properties, oran: Type.Integer() })],
    [
      'puts a required member before an optional one given first',
      Type.Object({ ...described.properties, id: Type.Optional(Type.Integer()) }),
    ],
  ])('fails an answer whose schema %s', async (_change, schema) => {
    const { response, failures } = await answered({ response: { 200: schema } });
    expect(response.statusCode).toBe(CHANGED_ANSWER_STATUS);
    expect(response.json()).toMatchObject({ expected: JSON.stringify(answer) });
    // Exactly one entry is expected, so the refused request must not have been recorded.
    expect(failures).toEqual([expect.stringContaining('the response schema of GET / changed the answer')]);
  });

  it('fails a successful answer made from a value without a schema', async () => {
    // Neither route has a response schema here, yet only the 200 fails: the check exempts statuses
    // from 400 up.
    const { response, refused, failures } = await answered({});
    expect(response.statusCode).toBe(CHANGED_ANSWER_STATUS);
    expect(refused.statusCode).toBe(409);
    expect(failures).toEqual([expect.stringContaining('GET / answers a value without a response schema')]);
  });
});
