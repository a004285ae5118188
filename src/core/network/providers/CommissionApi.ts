import { ApiProvider } from '@/core/network/ApiProvider';

/** Base of the commission calls; no calls of its own. */
export abstract class CommissionApi extends ApiProvider {}
