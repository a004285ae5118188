import { CatalogApi } from '@/core/network/providers/CatalogApi';

/** Backend calls of the game search. */
export class SearchProvider extends CatalogApi {}
