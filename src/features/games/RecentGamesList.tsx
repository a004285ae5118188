/*
 * Draws game entries as a headed list of buttons and hands each tap back to its owner through
 * callbacks. It keeps no state, so a removed entry leaves the screen when the owner passes a new
 * list.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { AutoSizeText } from '@/components/AutoSizeText';
import { siteUrl } from '@/core/network/ApiProvider';
import type { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { useT } from '@/platform/i18n';

export interface RecentGamesListProps {
  /** A translation key. */
  title: string;
  list: readonly SearchGameRecord[];
  /**
   * Decides alone whether the cross is drawn. Pass onRemove with it, since a tap on the cross
   * calls that only when it is given.
   */
  removable: boolean;
  onOpen: (game: SearchGameRecord) => void;
  onRemove?: (game: SearchGameRecord) => void;
}

/** A titled list of game entries: picture and name; removable entries end with a cross. */
export function RecentGamesList({
  title,
  list,
  removable,
  onOpen,
  onRemove,
}: RecentGamesListProps): ReactNode {
  const t = useT();
  const heading = t(title);
  return (
    <section className="search-list" aria-label={heading}>
      <h2 className="search-list__title">{heading}</h2>
      <ul className="search-list__entries">
        {list.map((game, index) => {
          // A null name becomes an empty string, because the label, the picture's alt text and the
          // sized text all use it.
          const name = game.name ?? '';
          // Ids can be null or repeat, so the index keeps keys apart: a null id in third place
          // gives "none-2". Removing an entry shifts later indexes, and React then mounts those
          // rows afresh.
          return (
            <li key={`${game.id ?? 'none'}-${index}`} className="search-list__entry">
              <button type="button" className="search-game" aria-label={name} onClick={() => onOpen(game)}>
                <span className="search-game__picture">
                  <AppNetworkImage src={siteUrl(game.image)} alt={name} fit="cover" />
                </span>
                <AutoSizeText className="search-game__name" text={name} size={14} minSize={12} />
              </button>
              {removable ? (
                <button
                  type="button"
                  className="search-list__remove app-touch-target"
                  aria-label={`Remove ${name}`}
                  onClick={() => onRemove?.(game)}
                >
                  <img src={AppAssets.close2Icon} alt="" />
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
