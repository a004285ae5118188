/*
 * Draws the drawer from the session's user: every part that depends on sign-in tests that one
 * value, so a sign-in or sign-out redraws the header and the entries together. The rows hold no
 * behaviour of their own. Taps go to a single DrawerActions, which closes the drawer and drives
 * the nested and root routes. Only sign-out has a step in between, a dialog whose confirmation
 * leads back to the same actions object.
 */
import { useState, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { amountFormat } from '@/theme/AppConstants';
import { AppTheme } from '@/theme/AppTheme';
import type { FrameHandle } from '@/app/main/FrameHandle';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { AutoSizeText } from '@/components/AutoSizeText';
import { GeneratedAvatar } from '@/components/GeneratedAvatar';
import { LogoutDialog } from '@/components/LogoutDialog';
import { mediaUrl } from '@/core/network/ApiProvider';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { PaymentType } from '@/models/enums/PaymentType';
import { useT } from '@/platform/i18n';
import { showDialog } from '@/platform/overlays/dialogs';
import { useFind, useRx } from '@/platform/state/hooks';
import { DrawerActions } from './DrawerActions';
import { DrawerPromotionsButton } from './DrawerPromotionsButton';
import './drawer.css';

interface Props {
  /**
   * Not read here: it goes to DrawerActions, which asks it whether the drawer is open and closes
   * it.
   */
  readonly frameKey: FrameHandle;
}

/**
 * The main page's drawer: who is signed in and the balance (or the sign-in
 * buttons), then the account, promotions, money, winners, catalog and
 * support entries, and sign-out.
 */
export function AppDrawer({ frameKey }: Props): ReactNode {
  const t = useT();
  const session = useFind(SessionService);
  const user = useRx(session.user);
  // Built on the first render only and then kept, so the actions stay bound to the first frameKey.
  // The caller has to pass the same handle for as long as the drawer is mounted.
  const [actions] = useState(() => new DrawerActions(frameKey));

  const askLogout = () => {
    const message = t('logOutText');
    // Cancel closes the dialog alone and leaves the drawer open. Logout hands the dialog's close
    // to confirmLogout, which starts the sign-out, closes the dialog and then the drawer, in that
    // order. The message doubles as the dialog's label.
    void showDialog(
      (close) => (
        <LogoutDialog
          message={message}
          onCancel={() => close()}
          onLogout={() => actions.confirmLogout(() => close())}
        />
      ),
      { label: message },
    );
  };

  // Promotions and the "Other" group stand outside the user checks, so they are there signed out
  // too; the account bar, the funds group and sign-out need a user. The two heading ids are what
  // aria-labelledby points to and must stay unique in the document.
  return (
    <div className="app-drawer">
      <div className="app-drawer__header">
        {user ? (
          <AccountCard user={user} onTap={() => actions.openAccountFromCard()} />
        ) : (
          <SignInButtons actions={actions} />
        )}
      </div>
      <div className="app-drawer__entries">
        {user ? (
          <button type="button" className="drawer-account-bar" onClick={() => actions.openAccountFromBar()}>
            {t('Account')}
          </button>
        ) : null}
        <DrawerPromotionsButton title={t('Promotions')} onTap={() => actions.openNested('/promotions')} />
        {user ? (
          <section className="drawer-group" aria-labelledby="drawer-funds">
            <h2 className="drawer-group__heading" id="drawer-funds">
              {t('Funds')}
            </h2>
            <DrawerRow
              icon={AppAssets.transactionsIcon}
              title={t('Transactions')}
              onTap={() => actions.openNested('/transactions')}
            />
            <DrawerRow
              icon={AppAssets.depositIcon}
              title={t('Deposit Funds')}
              onTap={() => actions.openPayment(PaymentType.deposit)}
            />
            <DrawerRow
              icon={AppAssets.withdrawIcon}
              title={t('Witdraw Funds')}
              onTap={() => actions.openPayment(PaymentType.withdraw)}
            />
          </section>
        ) : null}
        <section className="drawer-group" aria-labelledby="drawer-other">
          <h2 className="drawer-group__heading" id="drawer-other">
            {t('Other')}
          </h2>
          <DrawerRow
            icon={AppAssets.dimondIcon}
            title={t('Winners')}
            onTap={() => actions.openNested('/winners')}
          />
          <DrawerRow icon={AppAssets.dimondIcon} title={t('Top Games')} onTap={() => actions.topGames()} />
          <DrawerRow
            icon={AppAssets.supportIcon}
            title={t('Support')}
            onTap={() => actions.openRoot('/live_chat')}
          />
        </section>
        {user ? (
          <button
            type="button"
            className={`${AppTheme.classes.outlinedButton} drawer-logout`}
            onClick={askLogout}
          >
            {t('logout')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Both pages open on the root stack through openRoot, not on the nested one that the other entries
 * mostly use.
 */
function SignInButtons({ actions }: { actions: DrawerActions }): ReactNode {
  const t = useT();
  return (
    <div className="app-drawer__sign-in">
      <button
        type="button"
        className={AppTheme.classes.filledButton}
        onClick={() => actions.openRoot('/register')}
      >
        {t('register')}
      </button>
      <button
        type="button"
        className={AppTheme.classes.outlinedButton}
        onClick={() => actions.openRoot('/login')}
      >
        {t('login')}
      </button>
    </div>
  );
}

/**
 * Joins the name parts that hold more than white space, then falls back to the phone and last to
 * "Player". With first name null and last name "Abebe" the result is "Abebe", with no leading
 * space. With both missing the join gives an empty string, not null, which is why the fallbacks
 * use || and not ??.
 */
function playerName(user: UserRecord): string {
  const name = [user.firstName, user.lastName].filter((part) => part?.trim()).join(' ');
  return name || user.phone || 'Player';
}

/**
 * The name serves only as the picture's alternative text; the card shows the account type and the
 * balance. mediaId is compared with null, so an id of 0 still counts as a picture. The currency
 * sits outside AutoSizeText, so fitting a long amount does not resize it.
 */
function AccountCard({ user, onTap }: { user: UserRecord; onTap: () => void }): ReactNode {
  const name = playerName(user);
  return (
    <button type="button" className="drawer-account-card" onClick={onTap}>
      <span className="drawer-account-card__avatar">
        {user.mediaId !== null ? (
          <AppNetworkImage src={mediaUrl(user.mediaId)} alt={name} />
        ) : (
          <GeneratedAvatar seed={user.id} alt={name} />
        )}
      </span>
      <span className="drawer-account-card__text">
        <span className="drawer-account-card__type">{user.userTypeName ?? 'Standart'}</span>
        <span className="drawer-account-card__balance">
          <AutoSizeText
            className="drawer-account-card__amount"
            text={amountFormat.format(user.balance)}
            size={16}
            minSize={12}
          />
          <span className="drawer-account-card__currency">ETB</span>
        </span>
      </span>
      <img
        className="drawer-account-card__more"
        src={AppAssets.arrowMoreIcon}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
    </button>
  );
}

/**
 * Expects a title already translated. The icon has an empty alt and is hidden from assistive
 * technology, so the title alone names the button.
 */
function DrawerRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      <img className="drawer-row__icon" src={icon} alt="" aria-hidden="true" draggable={false} />
      <span className="drawer-row__title">{title}</span>
    </button>
  );
}
