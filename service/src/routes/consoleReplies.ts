import type { FastifyReply, FastifySchema } from 'fastify';

/** The query of a paged list: which page, from 0. */
export const pageQuery: FastifySchema = {
  querystring: {
    type: 'object',
    properties: { sayfa: { type: 'string', pattern: '^[0-9]{1,6}$' } },
  },
};

/** Sends a CSV table as a download named `file`. */
export function sendCsv(reply: FastifyReply, file: string, text: string): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${file}"`)
    .send(text);
}
