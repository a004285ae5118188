import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { LinkContext } from './LinkContext';

/** A link read from a promotional record: its kind and an argument (a key, a number, a category). */
export interface Link<Kind> {
  readonly kind: Kind;
  readonly argument: string | CategoryRecord | null;
}

/** The link text cut at every "/" ("" is one empty segment). */
export function linkSegments(text: string): string[] {
  return text.split('/');
}

// The built-in entries (promotion, lucky cards) are the app's own, not link targets.
const builtInCategoryIds: ReadonlySet<number> = new Set([-1, -2]);

/**
 * The first backend category whose key contains segment 1. An empty or
 * missing segment matches nothing: an empty text is contained in every key,
 * and would send any full web address to whichever category comes first.
 */
export function matchCategory(segments: readonly string[], context: LinkContext): CategoryRecord | null {
  const segment = segments[1];
  if (segment === undefined || segment === '') return null;
  return (
    context.categories.find(
      (category) => !builtInCategoryIds.has(category.id) && category.key.includes(segment),
    ) ?? null
  );
}
