import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoServer, DEFAULT_DIST } from './app';

const dev = process.argv.includes('--dev');
// the test endpoints reset data, issue tokens and read the log: never on a server that is not for tests
const testEndpoints = process.argv.includes('--test-endpoints');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(2);
}
if (!dev && !existsSync(join(DEFAULT_DIST, 'index.html'))) {
  console.warn(
    'dist/ has no build yet: run `npm run build`, or `npm run dev` for the sources with hot reload.',
  );
}

const demo = await createDemoServer({ port, host, dev, testEndpoints });
console.log(
  `Demo institution server ${dev ? '(sources, hot reload)' : '(dist/)'}${testEndpoints ? ' with test endpoints' : ''} on ${demo.url}`,
);

/** The first signal closes the server; a second one, while it closes, quits at once. */
function closeOnSignals(server: { close(): Promise<void> }): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) process.exit(1);
      closing = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

closeOnSignals(demo);
