import type { HubDefinition } from './hub';
import { slotHubBehaviour } from './slotHub';
import { tournamentHubBehaviour } from './tournamentHub';
import { userHubBehaviour } from './userHub';

/**
 * The backend's hubs. A hub's demo data is a `HubBehaviour` in its own file
 * beside this one (e.g. `slotHub.ts`), set here as `behaviour`.
 */
export const hubDefinitions: HubDefinition[] = [
  { name: 'SlotHub', path: '/api/v1/SlotHub', auth: 'none', behaviour: slotHubBehaviour },
  { name: 'UserHub', path: '/api/v1/UserHub', auth: 'user', behaviour: userHubBehaviour },
  { name: 'TournamentHub', path: '/api/v1/TournamentHub', auth: 'user', behaviour: tournamentHubBehaviour },
];
