import type { CategoryRecord } from '@/models/catalog/CategoryRecord';

/**
 * What the link parsers read of the session, as it stands when a record is
 * read: the session hands over its current lists (or satisfies this itself).
 */
export interface LinkContext {
  /** The session's categories, built-in entries first. */
  readonly categories: readonly CategoryRecord[];
  /** The session's category whose key is "providers", when it has one. */
  readonly providersCategory: CategoryRecord | null;
}
