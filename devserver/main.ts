import { defaultFramesPort, startDevServer, type RunningDevServer } from './server';

/**
 * The development backend: the app and its API on one origin, its fake games
 * and chat page on a second one.
 *   PORT           first port (default 8080; 0 picks a free one)
 *   FRAMES_PORT    first port of the second origin (default PORT+500)
 *   DEV_INSTANCES  independent backends on PORT, PORT+1, … and FRAMES_PORT, FRAMES_PORT+1, …
 *                  (browser tests run one per worker)
 *   --dev          serve the app through Vite with hot reload instead of dist/
 */
const dev = process.argv.includes('--dev');
const basePort = Number.parseInt(process.env.PORT ?? '8080', 10);
const instances = Math.max(1, Number.parseInt(process.env.DEV_INSTANCES ?? '1', 10) || 1);

function portSetting(name: string, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}"`);
    process.exit(2);
  }
}

portSetting('PORT', basePort);
const framesBase = process.env.FRAMES_PORT?.trim()
  ? Number.parseInt(process.env.FRAMES_PORT, 10)
  : defaultFramesPort(basePort);
portSetting('FRAMES_PORT', framesBase);

const running: RunningDevServer[] = [];

async function main(): Promise<void> {
  for (let i = 0; i < instances; i++) {
    running.push(
      await startDevServer({
        port: basePort === 0 ? 0 : basePort + i,
        framesPort: framesBase === 0 ? 0 : framesBase + i,
        host: '127.0.0.1',
        dev,
      }),
    );
  }
  running.forEach((server, i) => {
    console.log(
      `Zarn dev backend on ${server.url}${instances > 1 ? ` (instance ${i + 1} of ${instances})` : ''}${dev ? ' with hot reload' : ''}, games and chat on ${server.framesUrl}`,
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
