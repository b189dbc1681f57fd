import type { FastifyRequest } from 'fastify';

// Query names whose values are secrets wherever they appear: push tokens, keys.
const SECRET_NAME = /token|key/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The URL with the value of every query parameter whose name, once decoded as the query parser decodes it,
 * names a secret replaced: `?to%6Ben=…` reaches the route as "token" and is hidden like it.
 */
function withoutSecrets(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      const name = equals === -1 ? part : part.slice(0, equals);
      return SECRET_NAME.test(decoded(name)) ? `${name}=[hidden]` : part;
    });
  return `${url.slice(0, start)}?${query.join('&')}`;
}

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
      url: cut(withoutSecrets(request.url), 300),
      host: cut(request.headers.host, 100),
      remoteAddress: request.ip,
    };
  },
};
