import type { FastifyRequest } from 'fastify';

const hiddenQuery = /([?&](?:token|key)=)[^&#]*/gi;

function cut(text: string | undefined, max: number): string | undefined {
  return text !== undefined && text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * What a request log line shows: push tokens and keys in the query are hidden, and texts the client
 * chooses are cut short, so neither a secret nor a 15 KB header reaches the log.
 */
export const logSerializers = {
  req(request: FastifyRequest) {
    return {
      method: request.method,
      url: cut(request.url.replace(hiddenQuery, '$1[hidden]'), 300),
      host: cut(request.headers.host, 100),
      remoteAddress: request.ip,
    };
  },
};
