import { Controller } from '@/platform/state/registry';

/** Owns the jackpot hub connection. */
export class JackpotHubService extends Controller {}
