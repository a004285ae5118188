import type { UserRecord } from '@/models/account/UserRecord';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { TournamentHubService } from '@/realtime/TournamentHubService';

/** A registered tournament hub whose positions a test hands in as the hub would. */
export function registerTestHub(): TournamentHubService {
  return registry.put(
    new TournamentHubService({
      createConnection: new FakeHubFactory().create,
      baseUrl: () => 'https://api.test',
      online: () => new Rx(true),
      session: () => ({ user: new Rx<UserRecord | null>(null) }),
    }),
  );
}

/** A "GetPosition" argument: Type 1 starting, 2 qualification, 3 position, 4 end. */
export function positionMessage(type: number, fields: Record<string, unknown> = {}): string[] {
  return [
    JSON.stringify({
      TournamentID: 7,
      UserID: 1001,
      Title: 'Meskel Spin Race',
      Phone: '251911223344',
      SpinCount: 12,
      Type: type,
      EndDate: '2026-12-24T18:00:00',
      ErrMsg: null,
      Rank: 14,
      MinSpinCount: 10,
      ...fields,
    }),
  ];
}
