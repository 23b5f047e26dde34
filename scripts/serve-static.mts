// Serves a built app folder the way a real host would: compressed, with the
// history fallback so deep links such as /app/parents/kids load the app.
// Usage: tsx scripts/serve-static.mts <folder> <port>
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { HEADER_ONLY_POLICY } from './csp/policy.mts';

const [folder = 'www', portText = '8100'] = process.argv.slice(2);
const root = resolve(folder);
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No built app in ${root}: run the build first.`);
  process.exit(1);
}

const app = Fastify({ logger: false });
// The part of the app's policy that only a header can carry (the rest is in the index).
app.addHook('onSend', async (_request, reply) => {
  reply.header('Content-Security-Policy', HEADER_ONLY_POLICY);
});
await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
await app.register(fastifyStatic, { root, wildcard: true, preCompressed: false });

app.setNotFoundHandler((request, reply) => {
  const wantsPage = request.method === 'GET' && !/\.[a-z0-9]+$/i.test(request.url.split('?')[0]);
  if (wantsPage) return reply.type('text/html').sendFile('index.html');
  return reply.code(404).send('Not found');
});

const port = Number(portText);
await app.listen({ port, host: 'localhost' });
console.log(`Serving ${root} at http://localhost:${port}`);
