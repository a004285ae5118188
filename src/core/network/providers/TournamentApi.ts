import { ApiProvider } from '@/core/network/ApiProvider';

/** Base of the tournament calls; no calls of its own. */
export abstract class TournamentApi extends ApiProvider {}
