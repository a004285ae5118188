import { Controller } from '@/platform/state/registry';

/** Owns the tournament hub connection. */
export class TournamentHubService extends Controller {}
