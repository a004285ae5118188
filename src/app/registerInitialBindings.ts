/*
 * Fills the registry with the services that live as long as the app. It has to run before the
 * splash steps are built, since those look up the session at once and the two hubs later.
 */
import { ConnectivityService } from '@/core/connectivity/ConnectivityService';
import { SessionService } from '@/core/session/SessionService';
import { installPromotionHooks } from '@/features/promotions/installPromotionHooks';
import { registry } from '@/platform/state/registry';
import { JackpotHubService } from '@/realtime/JackpotHubService';
import { TournamentHubService } from '@/realtime/TournamentHubService';
import { UserHubService } from '@/realtime/UserHubService';
import { WinnersHubService } from '@/realtime/WinnersHubService';

/** The six long-lived services, in this order: each init hook runs as it is put. */
export function registerInitialBindings(): void {
  // Comes before the first put, so the hooks are in place when the services' init hooks run.
  installPromotionHooks();
  registry.put(new SessionService());
  registry.put(new ConnectivityService());
  registry.put(new UserHubService());
  registry.put(new WinnersHubService());
  registry.put(new JackpotHubService());
  registry.put(new TournamentHubService());
}
