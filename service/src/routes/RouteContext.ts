import type { FastifyReply, preValidationHookHandler } from 'fastify';
import type { CatalogueRepository } from '../db/CatalogueRepository';
import type { AnswerCache } from '../http/AnswerCache';
import type { FormReader, FormRules } from '../http/formReader';
import type { Settings } from '../settings';

/** What the script routes share: data access, settings and the request checks. */
export interface RouteContext {
  catalogue: CatalogueRepository;
  cache: AnswerCache;
  settings: Settings;
  /** Unix seconds of the service clock. */
  nowSeconds: () => number;
  /** A reader of multipart forms that carry the access key. */
  keyedForm: <Rules extends FormRules>(rules: Rules) => FormReader<Rules>;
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
