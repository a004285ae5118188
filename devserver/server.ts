import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { Backend } from './backend';
import { CONTROL_PREFIX, controlRouter } from './control';
import { Router } from './core/router';
import { HttpError, json, sendReply, text, type Reply } from './core/reply';
import { decodeBody, headerMap, queryMap, readRawBody, type ApiRequest } from './core/request';
import type { HubDefinition, HubOptions } from './hubs/hub';
import { areas } from './routes/index';
import { precompressBuiltApp, sendSiteIcon, serveBuiltApp } from './staticFiles';

export interface DevServerOptions {
  port: number;
  /**
   * Port of the second origin, where the fake games and the chat page live
   * (as a provider's games and a hosted chat do in production). Default:
   * port + 500; 0 picks a free one (the default when `port` is 0).
   */
  framesPort?: number;
  host?: string;
  /** Serve the app through Vite's middleware with hot reload instead of dist/. */
  dev?: boolean;
  /** The project folder (holding dist/ and vite.config.ts). */
  projectRoot?: string;
  hubOptions?: HubOptions;
  /** Hubs in place of the backend's own (tests of the hub layer). */
  hubs?: HubDefinition[];
  /** Called with each unexpected handler error. */
  onError?: (error: unknown) => void;
}

export interface RunningDevServer {
  url: string;
  port: number;
  /** The second origin, e.g. "http://127.0.0.1:8580". */
  framesUrl: string;
  framesPort: number;
  backend: Backend;
  close(): Promise<void>;
}

/**
 * The folder above this module's own, whatever the working directory is.
 */
const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Paths the backend answers itself; every other GET belongs to the app. */
export function isBackendPath(urlPath: string): boolean {
  const lower = urlPath.toLowerCase();
  return (
    lower === '/api' ||
    lower.startsWith('/api/') ||
    lower === '/appversion' ||
    lower === '/terms' ||
    lower === '/live-chat' ||
    lower.startsWith('/images/') ||
    lower.startsWith('/__bench/')
  );
}

/** Requests that the request log keeps (pictures are left out). */
function isLogged(urlPath: string): boolean {
  return !urlPath.toLowerCase().startsWith('/images/');
}

/** How far above the service's port the second origin listens by default. */
export const FRAMES_PORT_OFFSET = 500;

/** The second origin's port for a service on `port`; a free one for a free one. */
export function defaultFramesPort(port: number): number {
  return port === 0 ? 0 : port + FRAMES_PORT_OFFSET;
}

let apiRouter: Router | undefined;
let framesRouter: Router | undefined;

/** The API routes of every area; areas hold no state, so one router serves all instances. */
function buildApiRouter(): Router {
  if (!apiRouter) {
    apiRouter = new Router();
    for (const area of areas) area.register(apiRouter);
  }
  return apiRouter;
}

/** The pages of the second origin. */
function buildFramesRouter(): Router {
  if (!framesRouter) {
    framesRouter = new Router();
    for (const area of areas) area.registerFrames?.(framesRouter);
  }
  return framesRouter;
}

/** The host name a request used (so "localhost" stays "localhost"), without its port. */
function requestHostName(hostHeader: string | undefined, fallback: string): string {
  try {
    return new URL(`http://${hostHeader ?? fallback}`).hostname;
  } catch {
    return fallback;
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const projectRoot = options.projectRoot ?? defaultRoot;
  const distDir = path.join(projectRoot, 'dist');
  const backend = new Backend(options.hubOptions, options.hubs);
  const control = controlRouter(backend);
  const api = buildApiRouter();
  const framePages = buildFramesRouter();
  // Both known once listening.
  let servicePort = options.port;
  let framesPort = options.framesPort ?? defaultFramesPort(options.port);
  const onError = options.onError ?? ((error: unknown) => console.error('devserver:', error));
  let vite: ViteDevServer | undefined;

  async function answer(router: Router, req: ApiRequest): Promise<Reply> {
    const hubRoute = router === api ? backend.hubs.route(req.path) : undefined;
    if (hubRoute) {
      if (hubRoute.negotiate && req.method === 'POST') return hubRoute.hub.negotiate(req);
      return text('This hub speaks WebSockets only.', 400);
    }
    const found = router.find(req.method, req.path);
    if (!found) {
      return router.hasPath(req.path)
        ? json({ errMsg: 'Method not allowed' }, 405)
        : json({ errMsg: 'Not found' }, 404);
    }
    req.params = found.params;
    try {
      return await found.handler(req);
    } catch (error) {
      if (error instanceof HttpError) return error.reply;
      onError(error);
      return json({ errMsg: 'Internal server error' }, 500);
    }
  }

  async function handleBackend(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    site: 'service' | 'control' | 'frames',
  ): Promise<void> {
    const isControl = site === 'control';
    const origin = req.headers.origin;
    if (origin && site === 'service') {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-credentials', 'true');
      res.setHeader('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
          'access-control-max-age': '600',
        });
        res.end();
        return;
      }
    }

    const rawBody = await readRawBody(req);
    const headers = headerMap(req);
    const hostName = requestHostName(headers.host, host);
    const request: ApiRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      params: {},
      query: queryMap(url.searchParams),
      searchParams: url.searchParams,
      headers,
      body: decodeBody(rawBody, headers['content-type']),
      rawBody,
      origin: `http://${headers.host ?? host}`,
      serviceOrigin: `http://${hostName}:${servicePort}`,
      framesOrigin: `http://${hostName}:${framesPort}`,
      store: backend.store,
      hubs: backend.hubs,
    };

    if (isControl) {
      sendReply(res, await answer(control, request));
      return;
    }

    if (isLogged(request.path)) {
      backend.log.add({
        server: site === 'frames' ? 'frames' : 'service',
        method: request.method,
        path: request.path,
        query: request.query,
        headers: request.headers,
        body: request.body,
      });
    }
    const action = backend.overrides.take(request.method, request.path);
    if (action) {
      if (action.delayMs > 0) await sleep(action.delayMs);
      if (action.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (action.kind === 'reply') {
        sendReply(res, action.reply);
        return;
      }
    }
    sendReply(res, await answer(site === 'frames' ? framePages : api, request));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    if (isControl || isBackendPath(url.pathname)) {
      await handleBackend(req, res, url, isControl ? 'control' : 'service');
      return;
    }
    if (vite) {
      if (url.pathname === '/favicon.ico' && !existsSync(path.join(projectRoot, 'public/favicon.ico'))) {
        sendSiteIcon(req, res);
        return;
      }
      vite.middlewares(req, res, () => res.writeHead(404).end());
      return;
    }
    await serveBuiltApp(distDir, req, res, url.pathname);
  }

  const failed = (res: ServerResponse) => (error: unknown) => {
    onError(error);
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
    res.end();
  };
  const server: Server = createServer((req, res) => {
    handle(req, res).catch(failed(res));
  });
  // The second origin: only its pages, with the same log and overrides; no app, API or hubs.
  const framesServer: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    handleBackend(req, res, url, 'frames').catch(failed(res));
  });
  framesServer.on('upgrade', (_req, socket) => socket.destroy());

  server.on('upgrade', (req, socket, head) => {
    const route = backend.hubs.route(new URL(req.url ?? '/', 'http://devserver').pathname);
    if (route && !route.negotiate) {
      backend.socketServer().then(
        (socketServer) => route.hub.upgrade(req, socket, head, socketServer),
        (error: unknown) => {
          onError(error);
          socket.destroy();
        },
      );
      return;
    }
    // In dev mode Vite's hot-reload socket shares this server and takes its own upgrades.
    if (!vite) socket.destroy();
  });

  if (options.dev) {
    const { createServer: createViteServer } = await import('vite');
    vite = await createViteServer({
      root: projectRoot,
      configFile: path.join(projectRoot, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
    });
  }

  servicePort = await listen(server, options.port, host);
  try {
    framesPort = await listen(framesServer, framesPort, host);
  } catch (error) {
    await vite?.close();
    server.close();
    throw error;
  }
  const port = servicePort;
  // Warm the socket server and the compressed build up after the address is out.
  setTimeout(() => void backend.socketServer(), 0).unref();
  if (!vite) setTimeout(() => void precompressBuiltApp(distDir).catch(onError), 0).unref();

  return {
    url: `http://${host}:${port}`,
    port,
    framesUrl: `http://${host}:${framesPort}`,
    framesPort,
    backend,
    async close() {
      await backend.close();
      await vite?.close();
      server.closeAllConnections();
      framesServer.closeAllConnections();
      await Promise.all(
        [server, framesServer].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      );
    },
  };
}
