import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';

/** Below this size an answer goes uncompressed, as the compression plugin leaves it. */
const THRESHOLD = 1024;

/** Whether the client takes gzip: named, or through "*", with a weight above 0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const offers = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  let gzip: number | undefined;
  let any: number | undefined;
  for (const offer of offers) {
    const [name = '', ...params] = offer.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    const q = weight ? Number(weight.slice(2)) : 1;
    if (name === 'gzip') gzip = q;
    else if (name === '*') any = q;
  }
  return (gzip ?? any ?? 0) > 0;
}

/**
 * The gzip body of each JSON answer, kept by what it compresses: the kept answers of the
 * repositories come out as the same text each time, so they are compressed once and not on
 * every read. Runs before the compression plugin, which leaves an encoded answer alone; what
 * this does not take (other types, small answers, no gzip asked) goes on to the plugin.
 */
export function keepCompressedAnswers(app: FastifyInstance, bytes = 16 * 1024 * 1024): void {
  const kept = new LRUCache<string, Buffer>({
    maxSize: bytes,
    sizeCalculation: (body) => body.length + 64,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < THRESHOLD) return payload;
    if (reply.statusCode !== 200 || reply.getHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    const key = createHash('sha256').update(payload).digest('base64');
    let body = kept.get(key);
    if (!body) {
      body = gzipSync(payload);
      kept.set(key, body);
    }
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    reply.header('content-encoding', 'gzip');
    reply.header('content-length', body.length);
    return body;
  });
}
