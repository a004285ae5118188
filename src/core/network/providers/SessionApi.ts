import { SessionApiBase } from '@/core/network/providers/SessionApiBase';

/** Second level of the session calls; no calls of its own. */
export abstract class SessionApi extends SessionApiBase {}
