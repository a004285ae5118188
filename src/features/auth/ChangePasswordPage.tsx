/*
 * Draws three password fields and a save button over one ChangePasswordController, which owns the
 * form and a visibility flag per field. A tap on a field's eye button goes to the controller,
 * which flips that field's flag, and the block subscribed to the flag redraws with its text shown
 * or hidden. The button runs the controller's submit action, which marks the whole form touched,
 * stops if it is invalid and otherwise sends the change.
 */
import { useRef, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppTextField, ObscureToggle } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import type { Rx } from '@/platform/state/observable';
import { usePageController, useRx } from '@/platform/state/hooks';
import { passwordLengthMessage } from './authValidation';
import { ChangePasswordController } from './ChangePasswordController';
import '@/features/profile/accountForms.css';

interface PasswordBlockProps {
  /**
   * Must equal a key of the form's controls, such as "oldPassword": the field receives this name
   * and no control of its own.
   */
  name: string;
  label: string;
  /** True while the field shows its text. */
  shown: Rx<boolean>;
  onToggle: () => void;
  /**
   * The browser's autofill hint: "current-password" for the old password, "new-password" for both
   * copies of the new one, so that a password manager can tell them apart.
   */
  autoComplete: string;
  /**
   * Set for the repeated password only, the one block that has a text for the mismatch error.
   */
  withMustMatch?: boolean;
}

function PasswordBlock({
  name,
  label,
  shown,
  onToggle,
  autoComplete,
  withMustMatch = false,
}: PasswordBlockProps): ReactNode {
  const t = useT();
  // The subscription sits here and not in the page, so flipping one flag redraws its own block
  // without the page reading it.
  const readable = useRx(shown);
  // Keyed by the error names of the validators. The mustMatch rule belongs to the form group, not
  // to a single control, so its text is added only on request.
  const messages = {
    required: () => t('Password is required'),
    minLength: passwordLengthMessage,
    ...(withMustMatch ? { mustMatch: () => t('mustMatch') } : {}),
  };
  return (
    <div className="account-form__block">
      <AppTextField
        name={name}
        label={label}
        hint={label}
        obscured={!readable}
        suffix={
          <ObscureToggle
            obscured={!readable}
            icon={readable ? AppAssets.hideIcon : AppAssets.showIcon}
            onToggle={onToggle}
          />
        }
        messages={messages}
        autoComplete={autoComplete}
      />
    </div>
  );
}

/** The nested route "/change_password": the old password and the new one twice. */
export function ChangePasswordPage(): ReactNode {
  const t = useT();
  const controller = usePageController(ChangePasswordController, () => new ChangePasswordController());
  const scroller = useRef<HTMLDivElement>(null);
  const save = useRef<HTMLButtonElement>(null);
  useKeepAboveKeyboard(scroller, save);

  // The form's own submit event is cancelled so that the browser does not reload the page; saving
  // goes through the button's action. With noValidate the browser's checks stay out of the way of
  // the form's validators.
  return (
    <div className="account-form-page" data-testid="change-password-page" ref={scroller}>
      <h1 className="account-form-page__title">{t('Change Password')}</h1>
      <ReactiveForm form={controller.form}>
        <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <PasswordBlock
            name={controller.oldPasswordControl}
            label={t('Old password')}
            shown={controller.showOldPassword}
            onToggle={() => controller.toggle(controller.showOldPassword)}
            autoComplete="current-password"
          />
          <PasswordBlock
            name={controller.newPasswordControl}
            label={t('New password')}
            shown={controller.showNewPassword}
            onToggle={() => controller.toggle(controller.showNewPassword)}
            autoComplete="new-password"
          />
          <PasswordBlock
            name={controller.confirmPasswordControl}
            label={t('Repeat Password')}
            shown={controller.showConfirmPassword}
            onToggle={() => controller.toggle(controller.showConfirmPassword)}
            autoComplete="new-password"
            withMustMatch
          />
          <div className="account-form__gap-10" />
          <BusyButton
            ref={save}
            className="account-form__submit"
            label={t('Save')}
            action={controller.submitChangePassword}
          />
        </form>
      </ReactiveForm>
    </div>
  );
}
