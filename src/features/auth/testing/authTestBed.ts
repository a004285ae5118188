/**
 * The set-up the sign-in family's unit tests share: a fake backend with the
 * home lists, fake devices, a spy user hub, the session, and both navigators
 * with generators that build empty pages and record what was opened.
 */
import { AppTranslations } from '@/theme/AppTranslations';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import type { RouteSettings } from '@/platform/navigation/Navigator';
import { nestedNavigator, resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { UserHubService } from '@/realtime/UserHubService';

export const CATEGORIES_REQUEST = '/api/v1/en/Categories';
export const PUSH_TOKEN_REQUEST = '/api/v1/User/AddOrUpdateUserToken';

export class SpyUserHub extends UserHubService {
  readonly calls: string[] = [];
  override connectUserHub(token: string): Promise<void> {
    this.calls.push(`connect ${token}`);
    return Promise.resolve();
  }
  override closeUserHub(): Promise<void> {
    this.calls.push('close');
    return Promise.resolve();
  }
}

export interface AuthTestBed {
  backend: FakeTransport;
  fakes: FakeDevices;
  hub: SpyUserHub;
  session: SessionService;
  /** Every root route opened after the set-up, in order. */
  rootPushes: RouteSettings[];
  /** Names of the root stack, bottom first. */
  rootNames(): (string | null)[];
}

/** Call in `beforeEach`; `rootStack` is pushed first (the pages under the one tested). */
export function setUpAuthTestBed(rootStack: string[] = ['/main_page']): AuthTestBed {
  resetNavigators();
  routing.currentNestedRoute = '/';
  snackbars.closeAll();
  initTranslations(AppTranslations, 'en_US');
  const backend = installFakeBackend();
  const fakes = installFakeDevices();
  const hub = new SpyUserHub();
  registry.put(hub, UserHubService);
  const session = registry.put(new SessionService());
  backend.on(
    'GET',
    CATEGORIES_REQUEST,
    jsonReply(200, [{ ID: 1, Key: 'top', Name: 'Top', Icon: '/images/top.svg', IsNew: false }]),
  );
  backend.on('GET', '/api/v1/Providers', jsonReply(200, []));
  backend.on('GET', '/api/v1/en/Slider', jsonReply(200, []));
  backend.on('POST', PUSH_TOKEN_REQUEST, jsonReply(200, {}));
  const rootPushes: RouteSettings[] = [];
  const router = { root: rootNavigator(), nested: nestedNavigator() };
  routing.wireRoot();
  router.root.generator = (settings) => {
    rootPushes.push(settings);
    return { settings, build: () => null };
  };
  router.nested.generator = (settings) => ({ settings, build: () => null });
  for (const name of rootStack) void router.root.push(name);
  rootPushes.length = 0;
  return {
    backend,
    fakes,
    hub,
    session,
    rootPushes,
    rootNames: () => router.root.entries.map((e) => e.settings.name),
  };
}
