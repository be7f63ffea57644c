// The songs' and videos' files, each served whole with its exact size; a "cut" fault on one's address sends
// half of it and closes the connection, as a lost network does in the middle of a download.
import type { FastifyInstance } from 'fastify';
import { type FaultTable, sendCut } from '../faults.ts';

/** Serves `files` (by file name) under `path`, each with `contentType`. */
export function registerMediaFiles(
  app: FastifyInstance,
  faults: FaultTable,
  path: string,
  files: ReadonlyMap<string, Buffer>,
  contentType: string,
): void {
  app.get<{ Params: { name: string } }>(`${path}:name`, async (request, reply) => {
    const body = files.get(request.params.name);
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const headers = { 'content-type': contentType, 'access-control-allow-origin': '*' };
    if (faults.take(path + request.params.name)?.kind === 'cut') {
      reply.hijack();
      sendCut(request.raw.socket, reply.raw, body, headers);
      return reply;
    }
    return reply.headers(headers).send(body);
  });
}
