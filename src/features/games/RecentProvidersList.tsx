/*
 * Draws provider names as a headed list of buttons, with an optional cross per row, and reports
 * taps through callbacks. The list comes from the owner and is neither copied nor changed here.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AutoSizeText } from '@/components/AutoSizeText';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';

/**
 * Unlike the games list, the title is not run through translation, so the caller passes the final
 * text.
 */
export interface RecentProvidersListProps {
  /** Shown as written. */
  title: string;
  list: readonly ProviderRecord[];
  /**
   * Draws the cross on its own, whether or not onRemove is given; a tap without that callback does
   * nothing.
   */
  removable: boolean;
  onOpen: (provider: ProviderRecord) => void;
  onRemove?: (provider: ProviderRecord) => void;
}

/** A titled list of provider names; removable entries end with a cross. */
export function RecentProvidersList({
  title,
  list,
  removable,
  onOpen,
  onRemove,
}: RecentProvidersListProps): ReactNode {
  // The row key joins id and index, so a provider listed twice still gets two distinct keys, such
  // as "3-0" and "3-1".
  return (
    <section className="search-list" aria-label={title}>
      <h2 className="search-list__title">{title}</h2>
      <ul className="search-list__entries">
        {list.map((provider, index) => (
          <li key={`${provider.id}-${index}`} className="search-list__entry">
            <button type="button" className="search-provider" onClick={() => onOpen(provider)}>
              <AutoSizeText className="search-provider__name" text={provider.name} size={14} minSize={12} />
            </button>
            {removable ? (
              <button
                type="button"
                className="search-list__remove app-touch-target"
                aria-label={`Remove ${provider.name}`}
                onClick={() => onRemove?.(provider)}
              >
                <img src={AppAssets.close2Icon} alt="" />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
