// The main job: builds the web app when stale and serves it.
// Until devcloud serves the app itself, a small static server does.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildWebIfStale } from './build-web';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8080' }, host: { type: 'string', default: '127.0.0.1' } },
  strict: false,
});

async function main(): Promise<void> {
  buildWebIfStale();
  const app = Fastify();
  await app.register(fastifyStatic, { root: join(__dirname, '..', 'dist') });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ port: Number(values.port), host: String(values.host) });
  console.log(`Listening on ${address}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
