/*
 * Shows the referred players as a table under a back button, reading everything from the
 * commission controller. The page of records and the failure flag arrive as separate observables:
 * the flag picks between the retry view and the table, and the records fill the rows. Going back
 * only clears the controller's shown flag, so the loaded records remain there for the next visit.
 */
import type { ReactNode } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { formatShortDateTime } from '@/models/formatShortDateTime';
import { formatPlainDecimal } from '@/models/plainDecimal';
import type { CommissionRecord } from '@/models/wallet/CommissionRecord';
import { useT } from '@/platform/i18n';
import { useRx } from '@/platform/state/hooks';
import type { CommissionController } from './CommissionController';

/** The amount and "ETB"; an absent amount leaves the cell empty rather than inventing a number. */
function amountText(amount: number | null): string {
  // Only null counts as absent: an amount of 0 is a real value and is printed with its currency.
  return amount === null ? '' : `${formatPlainDecimal(amount)} ETB`;
}

/** Tab "Account" after "Player": the referred players with the date, phone and amount of each. */
export function CommissionPlayersView({ controller }: { controller: CommissionController }): ReactNode {
  const t = useT();
  const page = useRx(controller.recordsPage);
  const failed = useRx(controller.recordsFailed);
  // Before the first load the page is null, which gives an empty list and so a table with headings
  // alone. The controller raises the failure flag only while it holds no page, so a refresh that
  // fails leaves the earlier rows on screen.
  const items = page?.items ?? [];

  return (
    <div className="commission-view commission-players">
      <div className="commission-players__heading">
        <button type="button" className="commission-players__back" onClick={() => controller.hidePlayers()}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          <span>{t('Back')}</span>
        </button>
        <h2 className="commission-view__title" id="commission-players-title">
          {t('Players').toUpperCase()}
        </h2>
      </div>
      {failed ? <LoadFailedView onRetry={() => controller.showPlayers()} /> : <PlayersTable items={items} />}
    </div>
  );
}

/**
 * Lays out the three columns and takes its accessible name from the heading in the parent view, so
 * the id there and the one here must stay equal. With no items the body is left out altogether and
 * just the column headings remain.
 */
function PlayersTable({ items }: { items: readonly CommissionRecord[] }): ReactNode {
  const t = useT();
  return (
    <table className="commission-players__table" aria-labelledby="commission-players-title">
      <thead>
        <tr>
          <th scope="col">{t('Date')}</th>
          <th scope="col">{t('Phone')}</th>
          <th scope="col">{t('Amount')}</th>
        </tr>
      </thead>
      {items.length > 0 ? (
        <tbody>
          {items.map((record, i) => (
            <PlayerRow key={i} record={record} />
          ))}
        </tbody>
      ) : null}
    </table>
  );
}

/**
 * A missing date or phone gives an empty cell, which keeps the columns aligned. A date that is
 * present must be valid, since toISOString throws a RangeError on an invalid one and would break
 * the render; that machine-readable value is in UTC.
 */
function PlayerRow({ record }: { record: CommissionRecord }): ReactNode {
  return (
    <tr>
      <td>
        {record.date ? (
          <time dateTime={record.date.toISOString()}>{formatShortDateTime(record.date)}</time>
        ) : (
          ''
        )}
      </td>
      <td>{record.phone ?? ''}</td>
      <td>{amountText(record.amount)}</td>
    </tr>
  );
}
