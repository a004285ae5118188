/*
 * Renders the app bar in one of two forms, chosen by whether the session holds a user. The bar
 * subscribes to session.user, so signing in, signing out or a re-published record redraws it
 * without help from the page. Its buttons navigate at two levels: the deposit page opens in the
 * nested navigator, inside the main page's frame, while login and registration go to the root
 * navigator.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { amountFormat } from '@/theme/AppConstants';
import { AppTheme } from '@/theme/AppTheme';
import { routing } from '@/platform/navigation/routing';
import { AutoSizeText } from '@/components/AutoSizeText';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { useT } from '@/platform/i18n';
import { useFind, useRx } from '@/platform/state/hooks';
import { goHome } from './goHome';

/** The main page's app bar: the logo, and the player's type and balance or the sign-in buttons. */
export function MainAppBar(): ReactNode {
  const session = useFind(SessionService);
  const user = useRx(session.user);
  return (
    <header className={`${AppTheme.classes.appBar} main-app-bar`}>
      <button type="button" className="main-app-bar__logo" aria-label="Home" onClick={() => goHome()}>
        <img src={AppAssets.casinoLogo} alt="Zarn" draggable={false} />
      </button>
      <div className="main-app-bar__title">{user ? <UserSummary user={user} /> : null}</div>
      <div className="main-app-bar__actions">{user ? <DepositButton /> : <SignInButtons />}</div>
    </header>
  );
}

/**
 * The user record may be changed in place and re-published as the same object, so wrapping this in
 * a memo that compares props by reference would leave an old balance on screen. Only a null or
 * undefined type falls back to "Standart"; an empty string would show as empty.
 */
function UserSummary({ user }: { user: UserRecord }): ReactNode {
  return (
    <div className="main-app-bar__user">
      <span className="main-app-bar__type">{user.userTypeName ?? 'Standart'}</span>
      <span className="main-app-bar__balance">
        <AutoSizeText
          className="main-app-bar__amount"
          text={amountFormat.format(user.balance)}
          size={16}
          minSize={12}
        />
        <span className="main-app-bar__currency">ETB</span>
      </span>
    </div>
  );
}

function DepositButton(): ReactNode {
  const t = useT();
  const onTap = () => {
    // Read at the moment of the tap rather than during render, so the check sees the current route
    // without subscribing to it. A second tap on the payment page therefore adds no duplicate
    // entry.
    if (routing.currentNestedRoute === '/payment') return;
    void routing.nested.push('/payment');
  };
  return (
    <button type="button" className={`${AppTheme.classes.filledButton} main-app-bar__button`} onClick={onTap}>
      {t('deposit').toUpperCase()}
    </button>
  );
}

/**
 * Labels are translated first and upper-cased afterwards, so the lookup keys stay lower case.
 */
function SignInButtons(): ReactNode {
  const t = useT();
  // The root navigator ignores a push of the route that is already on top.
  const open = (name: string) => void routing.root.push(name);
  return (
    <>
      <button
        type="button"
        className={`${AppTheme.classes.filledButton} main-app-bar__button`}
        onClick={() => open('/register')}
      >
        {t('register').toUpperCase()}
      </button>
      <span className="main-app-bar__gap" />
      <button
        type="button"
        className={`${AppTheme.classes.outlinedButton} main-app-bar__button`}
        onClick={() => open('/login')}
      >
        {t('login').toUpperCase()}
      </button>
    </>
  );
}
