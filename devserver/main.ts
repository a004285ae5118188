import { startDevServer, type RunningDevServer } from './server';

/**
 * The development backend: the app and its API on one origin.
 *   PORT           first port (default 8080; 0 picks a free one)
 *   DEV_INSTANCES  independent backends on PORT, PORT+1, … (browser tests run one per worker)
 *   --dev          serve the app through Vite with hot reload instead of dist/
 */
const dev = process.argv.includes('--dev');
const basePort = Number.parseInt(process.env.PORT ?? '8080', 10);
const instances = Math.max(1, Number.parseInt(process.env.DEV_INSTANCES ?? '1', 10) || 1);

if (!Number.isInteger(basePort) || basePort < 0 || basePort > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

const running: RunningDevServer[] = [];

async function main(): Promise<void> {
  for (let i = 0; i < instances; i++) {
    running.push(await startDevServer({ port: basePort === 0 ? 0 : basePort + i, host: '127.0.0.1', dev }));
  }
  running.forEach((server, i) => {
    console.log(
      `Zarn dev backend on ${server.url}${instances > 1 ? ` (instance ${i + 1} of ${instances})` : ''}${dev ? ' with hot reload' : ''}`,
    );
  });
}

async function stop(): Promise<void> {
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(0);
}

process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
