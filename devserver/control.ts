/*
 * Builds the router through which tests steer a running backend: its data, reply overrides,
 * request log, tokens and hub connections. The handlers share the one backend given to
 * controlRouter, so a change made here shows wherever that instance is used. Request bodies arrive
 * untyped; the small helpers at the top narrow them and throw an HttpError with an error text when
 * a field is wrong. Input is checked before the backend is changed, so a refused request leaves it
 * as it was.
 */
import type { Backend } from './backend';
import { validateOverride } from './core/overrides';
import { Router } from './core/router';
import { HttpError, json, type Reply } from './core/reply';
import type { ApiRequest } from './core/request';
import { DEMO_PHONE } from './fixtures/users';
import type { Hub } from './hubs/hub';
import { setHubDemo } from './hubs/hubDemo';
import { userJson } from './store';

/** Paths of the test-control API (served by the development backend only). */
export const CONTROL_PREFIX = '/__control/';

/**
 * A null body counts as an empty object, so routes whose fields are all optional work without one.
 */
function bodyObject(req: ApiRequest): Record<string, unknown> {
  if (req.body === null) return {};
  // typeof gives "object" for a list too, hence the separate check.
  if (typeof req.body !== 'object' || Array.isArray(req.body))
    throw HttpError.json(400, { error: 'body must be a JSON object' });
  return req.body as Record<string, unknown>;
}

/**
 * Returns the error instead of throwing it: the throw at the call site lets TypeScript narrow the
 * checked value afterwards.
 */
function badRequest(message: string): HttpError {
  return HttpError.json(400, { error: message });
}

/**
 * A hub field that is missing or not a text answers 400; a well-formed name that no hub has
 * answers 404.
 */
function hubOf(backend: Backend, body: Record<string, unknown>): Hub {
  if (typeof body.hub !== 'string') throw badRequest('"hub" must be a hub name such as "SlotHub"');
  const hub = backend.hubs.get(body.hub);
  if (!hub) throw HttpError.json(404, { error: `no hub "${body.hub}"` });
  return hub;
}

/**
 * Only an absent key counts as not given. An explicit null is refused with 400, and so is a number
 * sent as text, such as "7".
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw badRequest(`"${key}" must be a number`);
  return value;
}

/**
 * An empty text passes, so a caller that needs content must check for it, as the push route does
 * with its target.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function controlRouter(backend: Backend): Router {
  const router = new Router();
  const ok = (extra: Record<string, unknown> = {}): Reply => json({ ok: true, ...extra });

  router.get('/__control/health', (req) => ok({ framesOrigin: req.framesOrigin }));

  router.post('/__control/reset', () => {
    backend.reset();
    return ok();
  });

  router.post('/__control/override', (req) => {
    // Anything thrown while checking or adding the override becomes a 400 with its message, so the
    // test sees what was wrong with its body.
    try {
      return ok({ id: backend.overrides.add(validateOverride(req.body)) });
    } catch (error) {
      throw badRequest(error instanceof Error ? error.message : String(error));
    }
  });
  // The id is text in the path and is turned into a number before the lookup.
  router.delete('/__control/override/{id}', (req) =>
    ok({ removed: backend.overrides.remove(Number(req.params.id)) }),
  );
  router.delete('/__control/overrides', () => {
    backend.overrides.clear();
    return ok();
  });

  router.get('/__control/requests', (req) => {
    const server = req.query.server;
    // Leaving the parameter out is allowed. Besides refusing other values, the check narrows the
    // text to the two names that the log's filter is given.
    if (server !== undefined && server !== 'service' && server !== 'frames')
      throw badRequest('"server" must be "service" or "frames"');
    return json({ requests: backend.log.list({ method: req.query.method, path: req.query.path, server }) });
  });

  // A signed-in session without the login page: tests that start signed in put this pair in storage.
  router.post('/__control/sign-in', (req) => {
    const body = bodyObject(req);
    // Only a missing phone falls back to the demo player; an empty text is looked up as it is.
    const phone = optionalText(body, 'phone') ?? DEMO_PHONE;
    const user = backend.store.findUserByPhone(phone);
    if (!user) throw HttpError.json(404, { error: `no player with phone ${phone}` });
    return json({ ...backend.store.issueTokens(user.id), user: userJson(user) });
  });

  router.get('/__control/tokens', () => json({ tokens: backend.store.issuedTokens() }));
  router.post('/__control/tokens/expire', (req) =>
    ok({ expired: backend.store.expireAccessTokens(optionalText(bodyObject(req), 'token')) }),
  );

  // Arguments come in one of two forms: as a JSON list in "arguments", or as ready JSON text in
  // "argumentsJson". When both are present the text wins and the list is not looked at.
  router.post('/__control/hub/push', (req) => {
    const body = bodyObject(req);
    const hub = hubOf(backend, body);
    const target = optionalText(body, 'target');
    if (!target) throw badRequest('"target" must be the client method name');
    const filter = {
      userId: optionalNumber(body, 'userId'),
      connectionId: optionalText(body, 'connectionId'),
    };
    const argumentsJson = optionalText(body, 'argumentsJson');
    if (argumentsJson !== undefined) {
      try {
        // Parsed only as a check. The original text is what goes to pushRaw, because parsing would
        // lose its spelling: 1.0 would become 1. The bare Error lands in the catch below, so
        // broken JSON and JSON that is no list get the same reply.
        if (!Array.isArray(JSON.parse(argumentsJson))) throw new Error();
      } catch {
        throw badRequest('"argumentsJson" must be the JSON text of a list');
      }
      return ok({ sent: hub.pushRaw(target, argumentsJson, filter) });
    }
    // A missing or null list means a call without arguments.
    const args = body.arguments ?? [];
    if (!Array.isArray(args)) throw badRequest('"arguments" must be a list');
    return ok({ sent: hub.push(target, args, filter) });
  });

  router.post('/__control/hub/drop', (req) => ok({ dropped: hubOf(backend, bodyObject(req)).dropAll() }));

  router.post('/__control/hub/close', (req) => {
    const body = bodyObject(req);
    const allowReconnect = body.allowReconnect;
    // Absent is accepted and handed on as undefined, distinct from an explicit false.
    if (allowReconnect !== undefined && typeof allowReconnect !== 'boolean')
      throw badRequest('"allowReconnect" must be a flag');
    return ok({ closed: hubOf(backend, body).closeAll(optionalText(body, 'error'), allowReconnect) });
  });

  router.post('/__control/hub/demo', (req) => {
    const enabled = bodyObject(req).enabled;
    // The flag is required, and a text such as "true" is refused. The switch acts on the store, so
    // the body names no hub.
    if (typeof enabled !== 'boolean') throw badRequest('"enabled" must be a flag');
    setHubDemo(backend.store, enabled);
    return ok({ enabled });
  });

  router.get('/__control/hub/connections', (req) => {
    // The query value is wrapped as a body so that hubOf gives its usual 404 for an unknown name.
    // Without a name, or with an empty one, the connections of all hubs are joined into one flat
    // list.
    const hubs = req.query.hub ? [hubOf(backend, { hub: req.query.hub })] : backend.hubs.all();
    return json({
      connections: hubs.flatMap((hub) => hub.connections().map((connection) => connection.info())),
    });
  });

  return router;
}
