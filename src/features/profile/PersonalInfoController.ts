import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { formatDate } from '@/models/formatDate';
import { devices } from '@/platform/device/devices';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import {
  birthDateLimits,
  COUNTRY,
  nameValidators,
  parseDateInputValue,
  PHONE_COPIED_MS,
  withinBirthDateLimits,
  type BirthDateLimits,
} from './personalInfoRules';

type PersonalInfoControls = {
  firstNameKey: FormControl<string>;
  lastNameKey: FormControl<string>;
  dateOfBirthKey: FormControl<string>;
  countryKey: FormControl<string>;
};

export const PROFILE_SAVED_MESSAGE = 'Profile updated successfully';
export const PROFILE_NOT_SAVED_MESSAGE = 'Profile updated Unsuccessfully';

/**
 * The account page's personal information: names and birth date from the
 * signed-in user, the fixed country, and the copy link of the login phone.
 */
export class PersonalInfoController extends Controller {
  readonly firstNameControl = 'firstNameKey';
  readonly lastNameControl = 'lastNameKey';
  readonly birthDateControl = 'dateOfBirthKey';
  readonly countryControl = 'countryKey';
  form!: FormGroup<PersonalInfoControls>;
  /** The copy link reads "Copied". */
  readonly phoneCopied = new Rx(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  override onInit(): void {
    const user = this.session.user.value;
    this.form = new FormGroup<PersonalInfoControls>({
      firstNameKey: textControl(user?.firstName ?? '', nameValidators('First Name')),
      lastNameKey: textControl(user?.lastName ?? '', nameValidators('Last Name')),
      dateOfBirthKey: textControl(user?.birthDate ?? ''),
      countryKey: textControl(COUNTRY),
    });
    super.onInit();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  /** The login phone as the user record holds it ("251…"); empty signed out. */
  get phone(): string {
    return this.session.user.value?.phone ?? '';
  }

  /** The copy link: the phone without "+" goes to the clipboard, and the link reads "Copied" for a moment. */
  async copyPhone(): Promise<void> {
    this.phoneCopied.value = true;
    try {
      await devices.clipboard.writeText(this.phone);
    } catch (error) {
      // Nothing was copied: the link must not claim it was.
      logger.log('ERROR ', error);
      this.phoneCopied.value = false;
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.phoneCopied.value = false;
    }, PHONE_COPIED_MS);
    this.timers.add(timer);
  }

  /** Where the birth-date picker opens and the dates it offers. */
  birthDateLimits(now: Date = new Date()): BirthDateLimits {
    return birthDateLimits(now);
  }

  /** A date from the picker ("yyyy-MM-dd"); an empty value (dismissed) or one outside the limits changes nothing. */
  onBirthDatePicked(value: string, now: Date = new Date()): void {
    const date = parseDateInputValue(value);
    if (!date || !withinBirthDateLimits(date, this.birthDateLimits(now))) return;
    this.form.controls.dateOfBirthKey.setValue(formatDate(date), { markDirty: true });
  }

  /** The "Save" button: sends the names and birth date once they are valid; the country is not sent. */
  readonly submitPersonalInfo = async (): Promise<void> => {
    this.form.unfocusAll();
    // Touched, so a name with a blank at either end says so instead of the button doing nothing.
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    const { firstNameKey, lastNameKey, dateOfBirthKey } = this.form.value;
    const sent = {
      firstName: firstNameKey ?? '',
      lastName: lastNameKey ?? '',
      birthDate: dateOfBirthKey ?? '',
    };
    const user = this.session.user.value;
    const result = await this.session.updateProfile(sent.firstName, sent.lastName, sent.birthDate);
    this.onProfileUpdated(result.ok && result.value, sent, user, result.ok ? null : result.message);
  };

  /**
   * Shows the outcome (a refusal in the server's own words when it sent
   * some); a saved profile is copied into the signed-in user in place (no
   * new user is announced). The values copied are those the backend saved,
   * and only into the user who sent them.
   */
  onProfileUpdated(
    ok: boolean,
    saved: { firstName: string; lastName: string; birthDate: string },
    sender: UserRecord | null,
    serverMessage: string | null = null,
  ): void {
    if (!ok) {
      this.session.showErrorSnackbar(serverMessage ?? PROFILE_NOT_SAVED_MESSAGE);
      return;
    }
    this.session.showSuccessSnackbar(PROFILE_SAVED_MESSAGE);
    const user = this.session.user.value;
    if (!user || user !== sender) return;
    user.firstName = saved.firstName;
    user.lastName = saved.lastName;
    user.birthDate = saved.birthDate;
  }
}
