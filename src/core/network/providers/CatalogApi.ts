import { ApiProvider } from '@/core/network/ApiProvider';

/** Base of the catalog calls; no calls of its own. */
export abstract class CatalogApi extends ApiProvider {}
