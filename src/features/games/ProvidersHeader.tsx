/*
 * Shows the session's providers as a row or a full list of chips and filters the games by the one
 * tapped. ProvidersHeader owns the expanded flag and passes it down with the grid's ref and the
 * scroll controller. ProviderChips reads the providers from SessionService and turns a tap into
 * calls on the shared GamesController: the filter is set first, then the games reload. The chips
 * keep no selection of their own; each reads it back from the controller's filter, so a tap shows
 * once that filter changes.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { SessionService } from '@/core/session/SessionService';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { ScrollController } from '@/platform/scroll/ScrollController';
import { useFind, useRx } from '@/platform/state/hooks';
import { GamesController } from './GamesController';
import { scrollToGamesGrid } from './scrollToGamesGrid';

/**
 * gridKey and scrollController serve the scroll after a tap, which happens in the expanded list
 * alone.
 */
interface ChipsProps {
  expanded: boolean;
  gridKey: RefObject<HTMLElement | null>;
  scrollController: ScrollController;
}

function ProviderChip({
  provider,
  controller,
  onTap,
}: {
  provider: ProviderRecord;
  controller: GamesController;
  onTap: () => void;
}): ReactNode {
  const filter = useRx(controller.providerFilter);
  // With no filter set the left side is undefined, which equals no provider id, so the chip is
  // unselected.
  const selected = filter?.id === provider.id;
  return (
    <button
      type="button"
      className={`provider-chip${selected ? ' provider-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {provider.name}
    </button>
  );
}

/** One chip per session provider; a tap filters the grid by it. */
export function ProviderChips({ expanded, gridKey, scrollController }: ChipsProps): ReactNode {
  const controller = useFind(GamesController);
  const session = useFind(SessionService);
  const providers = useRx(session.providers);
  // Must stay below the hooks above, since React needs the same hooks to run on every render,
  // including when the list is empty.
  if (providers.length === 0) return null;

  const tap = (provider: ProviderRecord) => {
    // Selecting comes before reloading, so the filter is already in place when the reload starts.
    controller.selectProvider(provider);
    void controller.reloadWithFirstProvider();
    // The games are not awaited: the grid scrolls into view while they load.
    if (expanded) void scrollToGamesGrid(scrollController, gridKey.current, 600);
  };

  return (
    <div
      className={`provider-chips${expanded ? '' : ' provider-chips--strip'}`}
      role="group"
      aria-label="Providers"
    >
      {providers.map((provider) => (
        <ProviderChip
          key={provider.id}
          provider={provider}
          controller={controller}
          onTap={() => tap(provider)}
        />
      ))}
    </div>
  );
}

function Chevron({ up }: { up: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="providers-header__icon">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The provider chips of the providers category: a strip of one row, or the
 * whole list once expanded; the bar under them expands and collapses it.
 */
export function ProvidersHeader({
  gridKey,
  scrollController,
}: {
  gridKey: RefObject<HTMLElement | null>;
  scrollController: ScrollController;
}): ReactNode {
  // Local to this header: a fresh mount starts with the one-row strip.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="providers-header">
      {expanded ? (
        <ProviderChips expanded gridKey={gridKey} scrollController={scrollController} />
      ) : (
        <div className="providers-header__strip">
          <ProviderChips expanded={false} gridKey={gridKey} scrollController={scrollController} />
        </div>
      )}
      <button
        type="button"
        className="providers-header__toggle"
        aria-expanded={expanded}
        aria-label={expanded ? 'Show fewer providers' : 'Show all providers'}
        onClick={() => setExpanded((open) => !open)}
      >
        <Chevron up={expanded} />
      </button>
    </div>
  );
}
