import { ApiProvider } from '@/core/network/ApiProvider';

/** First level of the live-play calls; no calls of its own. */
export abstract class PlayApiBase extends ApiProvider {}
