/*
 * Shows the transaction history in tabs that can be turned by tap or by swipe. Both ways end in
 * select, which moves the TabController; its index then picks the pane, while a listener puts the
 * shared page number back to 1. The pane is keyed by the index, so a change of tab mounts a fresh
 * list with its own loader and requests.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { TransactionType } from '@/models/enums/TransactionType';
import { usePageController, useRx } from '@/platform/state/hooks';
import { TabController } from './TabController';
import { TransactionListView } from './TransactionListView';
import { TransactionsController } from './TransactionsController';
import './transactions.css';

/** The three tabs, with their fixed labels and the type each lists. */
export const TRANSACTION_TABS: readonly { readonly label: string; readonly type: TransactionType | null }[] =
  [
    { label: 'All', type: null },
    { label: 'Deposit', type: TransactionType.deposit },
    { label: 'Withdraw', type: TransactionType.withdraw },
  ];

/** A sideways move this long (design px at 1:1), and mostly sideways, turns the tab. */
const SWIPE_PX = 48;

/** The nested route "/transactions": the player's deposits and withdrawals in three tabs. */
export function TransactionsPage(): ReactNode {
  const controller = usePageController(TransactionsController, () => new TransactionsController());
  const [tabs] = useState(() => new TabController(TRANSACTION_TABS.length));
  const current = useRx(tabs.index);
  const [entering, setEntering] = useState<'left' | 'right' | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // The arrow hands back what listen returns, and React takes that as the effect's cleanup.
  useEffect(() => tabs.index.listen(() => controller.onTabChanged()), [tabs, controller]);

  const select = (index: number) => {
    // Ignores a swipe past either end, which jumpTo would answer with a RangeError, and a tap on
    // the tab already shown, which would otherwise reset its page.
    if (index < 0 || index >= TRANSACTION_TABS.length || index === tabs.index.value) return;
    // The direction must be worked out before jumpTo: afterwards the two indexes are equal and the
    // result would be 'left' whichever way the tab moved.
    setEntering(index > tabs.index.value ? 'right' : 'left');
    tabs.jumpTo(index);
  };

  const onTouchStart = (e: TouchEvent) => {
    const point = e.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const point = e.changedTouches[0];
    // Cleared before the early return, so a start point is used for one gesture at most.
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    // The design is 360 px wide, so a 720 px window gives 2 and a minimum swipe of 96 px. A width
    // of 0 would give 0, for which 1 is used.
    const scale = window.innerWidth / 360 || 1;
    // Sideways travel must also be at least 1.5 times the vertical. At scale 2, 120 across and 20
    // down passes, while 120 across and 100 down fails because 150 is needed.
    if (Math.abs(dx) < SWIPE_PX * scale || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A move to the left brings in the next tab, a move to the right the previous one.
    select(tabs.index.value + (dx < 0 ? 1 : -1));
  };

  const tab = TRANSACTION_TABS[current] ?? TRANSACTION_TABS[0]!;
  return (
    <div className="transactions-page">
      <div className="transactions-tabs" role="tablist" aria-label="Transactions">
        {TRANSACTION_TABS.map((entry, index) => {
          const selected = index === current;
          return (
            <button
              key={entry.label}
              type="button"
              role="tab"
              id={`transactions-tab-${index}`}
              aria-selected={selected}
              aria-controls="transactions-tab-panel"
              className={`transactions-tabs__tab${selected ? ' transactions-tabs__tab--selected' : ''}`}
              onClick={() => select(index)}
            >
              {entry.label}
            </button>
          );
        })}
        <span
          className="transactions-tabs__indicator"
          aria-hidden="true"
          style={{ transform: `translateX(${current * 100}%)` }}
        />
      </div>
      <div
        className="transactions-page__body"
        role="tabpanel"
        id="transactions-tab-panel"
        aria-labelledby={`transactions-tab-${current}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (touch.current = null)}
      >
        {/* Only the tab on screen is built, so only it asks for data. */}
        <div
          key={current}
          className={`transactions-page__pane${entering ? ` transactions-page__pane--from-${entering}` : ''}`}
        >
          <TransactionListView controller={controller} type={tab.type} />
        </div>
      </div>
    </div>
  );
}

export default TransactionsPage;
