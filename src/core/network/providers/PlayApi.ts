import { PlayApiBase } from '@/core/network/providers/PlayApiBase';

/** Second level of the live-play calls; no calls of its own. */
export abstract class PlayApi extends PlayApiBase {}
