import { installSessionHooks, type UserHubLink } from '@/core/session/sessionHooks';

/** Records what the session asks of the user hub. */
export class SpyUserHub implements UserHubLink {
  readonly calls: string[] = [];
  connectUserHub(token: string): Promise<void> {
    this.calls.push(`connect ${token}`);
    return Promise.resolve();
  }
  closeUserHub(): Promise<void> {
    this.calls.push('close');
    return Promise.resolve();
  }
}

/** A spy in the session's user-hub hook, for the tests of the calling file. */
export function installSpyUserHub(): SpyUserHub {
  const hub = new SpyUserHub();
  installSessionHooks({ userHub: () => hub });
  return hub;
}
