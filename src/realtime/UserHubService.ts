import { Controller } from '@/platform/state/registry';

/** Owns the user hub connection (notices, balance). */
export class UserHubService extends Controller {
  async connectUserHub(_token: string): Promise<void> {}

  async closeUserHub(): Promise<void> {}
}
