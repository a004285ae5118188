import type { CategoryRecord } from '@/models/catalog/CategoryRecord';

/** What the shell steers of the games catalog controller while one is registered. */
export interface HomeCatalog {
  readonly selectedCategory: { readonly value: CategoryRecord | null | undefined };
  selectCategory(category: CategoryRecord): void;
}

let lookup: () => HomeCatalog | undefined = () => undefined;

/**
 * The catalog controller's module installs its registry lookup here, so the
 * shell reaches the controller without importing the catalog.
 */
export function setHomeCatalogLookup(find: () => HomeCatalog | undefined): void {
  lookup = find;
}

/** The registered games catalog controller, if any. */
export function findHomeCatalog(): HomeCatalog | undefined {
  return lookup();
}
