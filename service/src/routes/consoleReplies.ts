import type { FastifyReply } from 'fastify';

/** Sends a CSV table as a download named `file`. */
export function sendCsv(reply: FastifyReply, file: string, text: string): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${file}"`)
    .send(text);
}
