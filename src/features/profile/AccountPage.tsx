/*
 * Renders the account form on top of a PersonalInfoController, which owns the form group, the
 * validation and the saving, while the page adds the DOM work. The fields are tied to the
 * controller's form by control name inside ReactiveForm, and Save reads the values from that form.
 * The birth date takes a detour: a tap on the read-only field opens a separate date input, whose
 * change goes to onBirthDatePicked to be checked and formatted. Copying the phone and opening the
 * password route leave the form untouched.
 */
import { useRef, useState, type ReactNode } from 'react';
import { nestedNavigator } from '@/platform/navigation/navigators';
import { AppColors } from '@/theme/AppColors';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { usePageController, useRx } from '@/platform/state/hooks';
import { dateInputValue } from './personalInfoRules';
import { PersonalInfoController } from './PersonalInfoController';
import './accountForms.css';

const CHANGE_PASSWORD_ROUTE = '/change_password';

/** White fields with dark text and no outline, as on the rest of the account pages. */
const lightField = {
  fillColor: AppColors.white,
  textColor: AppColors.background,
  borderColor: AppColors.transparent,
};

/** The nested route "/account": the login phone, the way to a new password, and the personal information. */
export function AccountPage(): ReactNode {
  const t = useT();
  const controller = usePageController(PersonalInfoController, () => new PersonalInfoController());
  const copied = useRx(controller.phoneCopied);
  // The phone of the user as the page was built.
  const [phone] = useState(() => controller.phone);
  // The date input is uncontrolled: pickBirthDate writes to it through this ref, while the date
  // the user sees comes from the form control.
  const picker = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const save = useRef<HTMLButtonElement>(null);
  useKeepAboveKeyboard(scroller, save);

  const openChangePassword = () => {
    const nested = nestedNavigator();
    // Pushes only when another route is current, so a repeated tap does not stack a second
    // password page.
    if (nested.current?.name !== CHANGE_PASSWORD_ROUTE) void nested.push(CHANGE_PASSWORD_ROUTE);
  };

  // Limits and starting value are written on each tap rather than at render, so they follow the
  // current day even if the page stays open for long. Setting the value from code fires no change
  // event, so the form keeps its date until the user picks one.
  const pickBirthDate = () => {
    const input = picker.current;
    if (!input) return;
    const limits = controller.birthDateLimits();
    input.min = dateInputValue(limits.first);
    input.max = dateInputValue(limits.last);
    input.value = dateInputValue(limits.initial);
    try {
      // Browsers without showPicker get a plain click instead. Where the method exists it can
      // still throw, for instance without a user gesture; that is logged and the form stays as it
      // was.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      logger.log('ERROR ', error);
    }
  };

  // The plus sign is added for display only; copyPhone copies the phone as stored. The form's own
  // submit is suppressed, so Enter in a field does not reload the page, and saving runs through
  // the button's action. That action can be passed without a wrapper because submitPersonalInfo is
  // an arrow property bound to its controller. The date input is kept out of the tab order and
  // hidden from assistive technology, since the visible field stands in for it.
  return (
    <div className="account-form-page" data-testid="account-page" ref={scroller}>
      <p className="account-page__label" id="account-login-label">
        {t('Login')}
      </p>
      <div className="account-page__phone-row">
        <output className="account-page__phone" aria-labelledby="account-login-label">
          {`+${phone}`}
        </output>
        <button type="button" className="account-page__copy" onClick={() => void controller.copyPhone()}>
          {copied ? t('Copied') : t('Copy')}
        </button>
      </div>
      <div className="account-page__change-password">
        <button type="button" className="account-page__link app-touch-target" onClick={openChangePassword}>
          {t('Change Password')}
        </button>
      </div>
      <h1 className="account-form-page__title">{t('Personal information')}</h1>
      <ReactiveForm form={controller.form}>
        <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <div className="account-form__block">
            <AppTextField
              name={controller.firstNameControl}
              label={t('First Name')}
              hint={t('First Name')}
              keyboard="text"
              autoComplete="given-name"
              {...lightField}
            />
          </div>
          <div className="account-form__block">
            <AppTextField
              name={controller.lastNameControl}
              label={t('Last Name')}
              hint={t('Last Name')}
              keyboard="text"
              autoComplete="family-name"
              {...lightField}
            />
          </div>
          <div className="account-form__block account-form__block--date">
            <AppTextField
              name={controller.birthDateControl}
              label={t('Date of Birth')}
              hint={t('Date of Birth')}
              readOnly
              onTap={pickBirthDate}
              {...lightField}
            />
            <input
              ref={picker}
              type="date"
              className="account-page__date-picker"
              data-testid="birth-date-picker"
              tabIndex={-1}
              aria-hidden="true"
              onChange={(e) => controller.onBirthDatePicked(e.target.value)}
            />
          </div>
          <div className="account-form__block">
            <AppTextField
              name={controller.countryControl}
              label={t('Country')}
              hint={t('Country')}
              readOnly
              fillColor={AppColors.textGrey}
              textColor={AppColors.background}
              borderColor={AppColors.transparent}
            />
          </div>
          <div className="account-form__block">
            <BusyButton
              ref={save}
              className="account-form__submit"
              label={t('Save')}
              action={controller.submitPersonalInfo}
            />
          </div>
        </form>
      </ReactiveForm>
    </div>
  );
}
