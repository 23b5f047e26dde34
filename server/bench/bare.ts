/** A bare Fastify JSON route, the yardstick of `npm run bench:server`. */
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: Number(process.env['TL_BARE_PORT'] ?? 3989) });
