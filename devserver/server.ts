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
import { sendSiteIcon, serveBuiltApp } from './staticFiles';

export interface DevServerOptions {
  port: number;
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
  backend: Backend;
  close(): Promise<void>;
}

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

let apiRouter: Router | undefined;

/** The API routes of every area; areas hold no state, so one router serves all instances. */
function buildApiRouter(): Router {
  if (!apiRouter) {
    apiRouter = new Router();
    for (const area of areas) area.register(apiRouter);
  }
  return apiRouter;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const projectRoot = options.projectRoot ?? defaultRoot;
  const distDir = path.join(projectRoot, 'dist');
  const backend = new Backend(options.hubOptions, options.hubs);
  const control = controlRouter(backend);
  const api = buildApiRouter();
  const onError = options.onError ?? ((error: unknown) => console.error('devserver:', error));
  let vite: ViteDevServer | undefined;

  async function answer(router: Router, req: ApiRequest): Promise<Reply> {
    const hubRoute = backend.hubs.route(req.path);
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
    isControl: boolean,
  ): Promise<void> {
    const origin = req.headers.origin;
    if (origin && !isControl) {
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
      store: backend.store,
      hubs: backend.hubs,
    };

    if (isControl) {
      sendReply(res, await answer(control, request));
      return;
    }

    if (isLogged(request.path)) {
      backend.log.add({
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
    sendReply(res, await answer(api, request));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    if (isControl || isBackendPath(url.pathname)) {
      await handleBackend(req, res, url, isControl);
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

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      onError(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    });
  });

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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Warm the socket server up after the address is out.
  setTimeout(() => void backend.socketServer(), 0).unref();

  return {
    url: `http://${host}:${port}`,
    port,
    backend,
    async close() {
      await backend.close();
      await vite?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
