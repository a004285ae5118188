import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { useT } from '@/platform/i18n';
import { RouteContext } from '@/platform/navigation/RouteContext';
import { usePageController, useRx } from '@/platform/state/hooks';
import { DepositForm } from './DepositForm';
import { DEPOSIT_TAB, PaymentController, WITHDRAW_TAB } from './PaymentController';
import { useRouteLifetime } from './routeLifetime';
import { WithdrawForm } from './WithdrawForm';
import './payment.css';

/**
 * Here key is the translation key, the React key and the end of the button's id. The panel's
 * aria-labelledby spells out the same two words, so a renamed key must be changed there too.
 */
const tabs = [
  { index: DEPOSIT_TAB, key: 'deposit' },
  { index: WITHDRAW_TAB, key: 'withdraw' },
] as const;

/** The wallet: deposit and withdraw tabs over the shared operator grid. */
export function PaymentPage(): ReactNode {
  const t = useT();
  // The controller outlives a remount of the page and leaves the registry with the route.
  const controller = usePageController(PaymentController, () => new PaymentController(), {
    keepOnDispose: true,
  });
  useRouteLifetime(controller, PaymentController);
  // A wallet opened over an open one (the controller is shared) still opens on its own tab.
  const route = useContext(RouteContext)?.entry;
  useEffect(() => {
    if (route) controller.showForRoute(route, route.settings.argument);
  }, [controller, route]);
  const current = useRx(controller.tabController.index);
  // The amount's button sits beside it, so the field alone is kept above the keyboard.
  const panel = useRef<HTMLDivElement>(null);
  useKeepAboveKeyboard(panel);

  return (
    <div className="payment-page">
      <div className="payment-tabs" role="tablist" aria-label="Wallet">
        {tabs.map((tab) => {
          const selected = current === tab.index;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`payment-tab-${tab.key}`}
              aria-selected={selected}
              aria-controls="payment-tab-panel"
              className={`payment-tabs__tab app-touch-target${selected ? ' payment-tabs__tab--selected' : ''}`}
              onClick={() => controller.tapTab(tab.index)}
            >
              {t(tab.key)}
            </button>
          );
        })}
      </div>
      <div
        ref={panel}
        className="payment-page__panel"
        role="tabpanel"
        id="payment-tab-panel"
        aria-labelledby={`payment-tab-${current === WITHDRAW_TAB ? 'withdraw' : 'deposit'}`}
      >
        {current === WITHDRAW_TAB ? (
          <WithdrawForm controller={controller} />
        ) : (
          <DepositForm controller={controller} />
        )}
      </div>
    </div>
  );
}

export default PaymentPage;
