import { CatalogApi } from '@/core/network/providers/CatalogApi';

/** Backend calls of the promotions page. */
export class PromotionsProvider extends CatalogApi {}
