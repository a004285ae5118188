import { AuthApi } from '@/core/network/providers/AuthApi';

/** First level of the session calls; no calls of its own. */
export abstract class SessionApiBase extends AuthApi {}
