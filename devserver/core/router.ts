import { compilePattern, type PathMatcher, type PathParams } from './pathPattern';
import type { Reply } from './reply';
import type { ApiRequest } from './request';

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  match: PathMatcher;
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: PathParams;
  pattern: string;
}

/** Routes by method and path pattern; the first registered match wins. */
export class Router {
  private readonly routes: Route[] = [];

  route(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, match: compilePattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.route('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.route('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.route('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.route('DELETE', pattern, handler);
  }

  /** The route for a request; a HEAD request is served by the GET route. */
  find(method: string, path: string): RouteMatch | undefined {
    const wanted = method.toUpperCase();
    for (const route of this.routes) {
      if (route.method !== wanted && !(wanted === 'HEAD' && route.method === 'GET')) continue;
      const params = route.match(path);
      if (params) return { handler: route.handler, params, pattern: route.pattern };
    }
    return undefined;
  }

  /** Whether some route has this path under another method (for a 405). */
  hasPath(path: string): boolean {
    return this.routes.some((route) => route.match(path) !== undefined);
  }
}
