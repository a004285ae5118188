import { Controller } from '@/platform/state/registry';

/** Owns the winners hub connection. */
export class WinnersHubService extends Controller {}
