import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_HEADERS, isApiUrl } from './apiHeaders.js';
import { answerTooLarge } from './bodyLimits.js';
import { HttpError } from './HttpError.js';

const shown = (text: string, max = 100) => (text.length > max ? `${text.slice(0, max)}…` : text);

/** Every failure leaves as `{"error": "..."}`; server faults never show their details. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      answerTooLarge(reply);
      return reply;
    }
    const status = error.statusCode ?? 500;
    // The service's own refusals (a 503 when full, say) are meant for the client; other 5xx are faults.
    if ((status >= 400 && status < 500) || error instanceof HttpError) {
      if (error instanceof HttpError && error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return reply.code(status).send({ error: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((request, reply) => {
    return reply
      .code(404)
      .send({ error: `no such resource: ${request.method} ${shown(request.url.split('?')[0])}` });
  });
}

/** Fastify's own refusals before routing (a URL that does not decode, a path part too long). */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  // These come before the hooks that set them.
  if (isApiUrl(request.url)) reply.headers(API_HEADERS);
  reply.code(status).send({ error: status === 414 ? 'URL too long' : 'malformed URL' });
}

const rawApiHeaders = Object.entries(API_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

function clientErrorAnswer(code: string | undefined): [status: number, message: string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'the request took too long to arrive'];
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'request headers are too large'];
  return [400, 'malformed HTTP request'];
}

/**
 * Requests that never reach Fastify (refused by the HTTP parser, or timed out) get the same JSON form.
 * The socket is ended rather than destroyed, and only destroyed a moment later, so that a client still
 * sending reads the answer instead of a reset.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: NodeJS.ErrnoException,
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const pending = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (!socket.writable || pending?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, message] = clientErrorAnswer(error.code);
  this.log.debug({ code: error.code }, 'client error');
  const body = JSON.stringify({ error: message });
  // Whatever the path (it is not known yet), the answer says the same as any refusal of a script.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n${rawApiHeaders}Connection: close\r\n\r\n${body}`,
  );
  setTimeout(() => socket.destroy(), 1000).unref();
}
