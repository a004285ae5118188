import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';

/**
 * The arguments the catalog route "/" takes: a category to select, or a
 * category with a provider to filter by (search and promotions open the
 * providers category this way).
 */
export type CatalogRouteArgument = CategoryRecord | readonly [CategoryRecord, ProviderRecord];

/** The (category, provider) argument of the catalog route. */
export function categoryWithProvider(
  category: CategoryRecord,
  provider: ProviderRecord,
): CatalogRouteArgument {
  return [category, provider] as const;
}

// Records are plain objects, so route arguments are told apart by shape.

export function isCategoryRecord(value: unknown): value is CategoryRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Partial<Record<keyof CategoryRecord, unknown>>;
  return Number.isInteger(v.id) && typeof v.key === 'string' && typeof v.name === 'string';
}

export function isProviderRecord(value: unknown): value is ProviderRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Partial<Record<keyof ProviderRecord, unknown>>;
  return Number.isInteger(v.id) && typeof v.name === 'string';
}

export type ReadArgument =
  | { readonly kind: 'category'; readonly category: CategoryRecord }
  | {
      readonly kind: 'categoryWithProvider';
      readonly category: CategoryRecord;
      readonly provider: ProviderRecord;
    }
  | { readonly kind: 'none' };

/** What a catalog route argument asks for; anything unknown (a pair without its category too) asks for nothing. */
export function readCatalogArgument(argument: unknown): ReadArgument {
  if (isCategoryRecord(argument)) return { kind: 'category', category: argument };
  if (Array.isArray(argument) && argument.length === 2) {
    const [category, provider] = argument as readonly unknown[];
    if (isCategoryRecord(category) && isProviderRecord(provider))
      return { kind: 'categoryWithProvider', category, provider };
  }
  return { kind: 'none' };
}
