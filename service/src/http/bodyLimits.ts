import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from './HttpError.js';

/** Bodies the service takes (a few short text fields), and what it reads of a larger one before answering. */
export const BODY_LIMITS = { bytes: 64 * 1024, discardBytes: 1024 * 1024 };

const tooLarge = (bytes = BODY_LIMITS.bytes) =>
  new HttpError(413, `request body is too large: at most ${bytes / 1024} KB`);

/** What the route takes: the usual bound, or more where a route says so (the console's uploads). */
const limitOf = (reply: FastifyReply) =>
  Math.max(BODY_LIMITS.bytes, reply.request.routeOptions.bodyLimit ?? 0);

/** Reads and drops the rest of a body; `then` learns whether it came to its end within the bound. */
function dropBody(incoming: IncomingMessage, then: (complete: boolean) => void): void {
  if (incoming.readableEnded) {
    then(true);
    return;
  }
  let dropped = 0;
  const finish = (complete: boolean) => {
    incoming.off('data', onData);
    incoming.off('end', onEnd);
    incoming.off('error', onError);
    then(complete);
  };
  const onData = (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > BODY_LIMITS.discardBytes) finish(false);
  };
  const onEnd = () => finish(true);
  const onError = () => finish(false);
  incoming.on('data', onData);
  incoming.once('end', onEnd);
  incoming.once('error', onError);
  incoming.resume();
}

/**
 * Answers 413 once the client has sent its whole body: a client still sending does not read the answer,
 * and a connection closed under it shows as a broken pipe. Past `discardBytes` the service answers at once
 * and closes the connection; otherwise the connection stays usable.
 */
function refuseAfterBody(reply: FastifyReply, then: (error: HttpError) => void): void {
  dropBody(reply.request.raw, (complete) => {
    if (complete) reply.removeHeader('connection');
    else reply.header('connection', 'close');
    then(tooLarge(limitOf(reply)));
  });
}

/** Refuses bodies declared larger than the route's limit before anything else looks at them. */
export function refuseLargeBodies(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const declared = Number(request.headers['content-length']);
    if (!(declared > limitOf(reply))) return done();
    if (declared > BODY_LIMITS.discardBytes) {
      reply.header('connection', 'close');
      return done(tooLarge(limitOf(reply)));
    }
    refuseAfterBody(reply, done);
  });
}

/** For a body without a declared length that went over the limit while it was being read. */
export function answerTooLarge(reply: FastifyReply): void {
  refuseAfterBody(reply, (error) => {
    reply.code(error.statusCode as 413).send({ error: error.message });
  });
}
