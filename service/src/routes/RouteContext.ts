import type { FastifyReply, preValidationHookHandler } from 'fastify';
import type { TObject } from 'typebox';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type { AnswerCache } from '../http/AnswerCache.js';
import type { FormFields, FormReader } from '../http/formReader.js';
import type { Settings } from '../settings.js';
import type { ShopperStats } from '../stats/ShopperStats.js';

/** What the script routes share: data access, settings and the request checks. */
export interface RouteContext {
  catalogue: CatalogueRepository;
  cache: AnswerCache;
  settings: Settings;
  /** Unix seconds of the service clock. */
  nowSeconds: () => number;
  /** What shoppers open, read and search, counted as the scripts answer. */
  stats: ShopperStats;
  /** A reader of the multipart forms, carrying the access key, that the schema describes. */
  keyedForm: <Fields extends FormFields>(form: TObject<Fields>) => FormReader<Fields>;
  guards: {
    /** A JSON object carrying the access key. */
    keyedJson: preValidationHookHandler;
    json: preValidationHookHandler;
  };
}

/** Sends an already serialised JSON answer (bytes are sent as they are, saving the encoding). */
export function sendJsonText(reply: FastifyReply, text: string | Buffer): FastifyReply {
  // Returned, so that an async handler hands Fastify the reply it sent rather than an empty result.
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Sends a cached answer: at once when it is at hand, otherwise once it has been computed. */
export function sendCached(
  reply: FastifyReply,
  answer: Buffer | Promise<Buffer>,
): FastifyReply | Promise<FastifyReply> {
  if (Buffer.isBuffer(answer)) return sendJsonText(reply, answer);
  return answer.then((bytes) => sendJsonText(reply, bytes));
}
