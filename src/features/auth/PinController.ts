import { VerificationProvider, type VerifyCodeBody } from '@/core/network/providers/VerificationProvider';
import { afterSignIn, startSession } from '@/core/session/startSession';
import { SessionService } from '@/core/session/SessionService';
import type { LoginResponse } from '@/models/account/LoginResponse';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { minLength, number, required } from '@/platform/forms/validators';
import { logger } from '@/platform/logger';
import { rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

/** Seconds before "Resend" can be tapped again. */
export const RESEND_SECONDS = 20;
const TICK_MS = 1000;

/** "00:" and the seconds, two digits. */
export function countdownLabel(seconds: number): string {
  // Pads one digit, so 9 gives "00:09" and 20 gives "00:20". It has no minutes part, so it suits
  // values from 0 to 59.
  return `00:${seconds <= 9 ? '0' : ''}${seconds}`;
}

/**
 * Route arguments are untyped, so a value that is not a string counts as absent.
 */
function textOf(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The verification page: the code, its confirmation and the resend
 * countdown. The route argument's keys choose the mode: "token" and "phone"
 * confirm an account; with "passwordLength" too, a password reset.
 */
export class PinController extends Controller {
  pinType: PinControllerType = PinControllerType.register;
  /**
   * Sent with the code and replaced by a resend; while it is null, neither confirming nor a
   * register-mode resend sends a request.
   */
  pinToken: string | null = null;
  /** The phone's nine digits, without "251". */
  pinPhone: string | null = null;
  /** Translation key of the title; also the code control's name. */
  titleKey = 'verification';
  promptKey = 'Please enter the code sent to';
  codeLength = 4;
  /**
   * Copy of the control's value that the page can observe without going through the form.
   */
  readonly code = new Rx<string | null>(null);
  readonly resendEnabled = new Rx(true);
  readonly countdownText = new Rx(countdownLabel(RESEND_SECONDS));
  secondsLeft = RESEND_SECONDS;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  provider!: VerificationProvider;
  form!: FormGroup<Record<string, FormControl<string>>>;

  private stopCode: (() => void) | undefined;
  private closed = false;

  /** `argument` is the route's; by default the current route's. */
  constructor(private readonly argument: unknown = routing.currentArgument) {
    super();
  }

  override onInit(): void {
    this.provider = registry.put(new VerificationProvider());
    // An argument that is not an object becomes an empty one, so the page opens with its defaults.
    const args =
      typeof this.argument === 'object' && this.argument !== null
        ? (this.argument as Record<string, unknown>)
        : {};
    const has = (key: string) => Object.hasOwn(args, key);
    // Has to come before the two-key test, which the same argument would also pass.
    if (has('token') && has('phone') && has('passwordLength')) {
      this.pinType = PinControllerType.forgotpassword;
      this.pinToken = textOf(args, 'token');
      this.pinPhone = textOf(args, 'phone');
      this.titleKey = 'New password sent';
      this.promptKey = 'Enter the password sent to';
      const length = args.passwordLength;
      // A length the page cannot ask for keeps the default.
      if (typeof length === 'number' && Number.isInteger(length) && length > 0) this.codeLength = length;
    } else if (has('token') && has('phone')) {
      this.pinType = PinControllerType.register;
      this.pinToken = textOf(args, 'token');
      this.pinPhone = textOf(args, 'phone');
    }
    // Built after the mode is known, because the minimum length is fixed here; a later change of
    // `codeLength` would not reach the validator.
    const control = textControl(null, [required, minLength(this.codeLength), number]);
    this.form = new FormGroup<Record<string, FormControl<string>>>({ [this.titleKey]: control });
    this.stopCode = control.valueRx.listen((value) => {
      this.code.value = value;
    });
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.stopCountdown();
    this.stopCode?.();
    registry.deleteInstance(this.provider, VerificationProvider);
    super.onClose();
  }

  /** The code control, named by the title key. */
  get codeControl(): FormControl<string> {
    return this.form.control(this.titleKey);
  }

  /** Verify can be tapped once the code has its full length. */
  get codeComplete(): boolean {
    // Needs the exact length, while the validator sets only a minimum: with a length of 4, five
    // digits are valid but not complete.
    return this.code.value !== null && this.code.value.length === this.codeLength;
  }

  /** The Verify button. */
  readonly confirmCode = async (): Promise<void> => {
    if (this.pinType === PinControllerType.forgotpassword) await this.confirmPasswordReset();
    else await this.confirmRegistration();
  };

  confirmRegistration(): Promise<void> {
    return this.confirm((provider, body) => provider.verifyRegistration(body));
  }

  confirmPasswordReset(): Promise<void> {
    return this.confirm((provider, body) => provider.verifyPasswordReset(body));
  }

  /**
   * The "Resend" link: starts the countdown and asks for a new code without
   * waiting. A request that gets no answer, a 5xx or an unreadable reply
   * shows the error snackbar, so the player does not wait for a text that
   * was never sent.
   */
  resendCode(): Promise<void> {
    if (!this.resendEnabled.value) return Promise.resolve();
    this.startResendCountdown();
    if (this.pinType === PinControllerType.register) {
      const token = this.pinToken;
      if (token !== null) {
        this.provider
          .outcome((provider) => provider.requestCodeResend(token))
          .then((result) => {
            if (!result.ok) this.tellFailure(result.message);
            else if (result.value) this.pinToken = result.value;
          })
          .catch((error: unknown) => logger.log('ERROR ', error));
      }
    } else {
      const phone = this.pinPhone;
      if (phone !== null) {
        this.provider
          .outcome((provider) => provider.resetPassword(phone))
          .then((result) => {
            if (!result.ok) this.tellFailure(result.message);
            else if (result.value?.token) this.pinToken = result.value.token;
          })
          .catch((error: unknown) => logger.log('ERROR ', error));
      }
    }
    return Promise.resolve();
  }

  /** A page that has gone tells nothing. */
  private tellFailure(message: string | null): void {
    if (!this.closed) registry.find(SessionService).showErrorSnackbar(message);
  }

  /** A 1 s countdown from 20; "Resend" comes back when it reaches 0. */
  startResendCountdown(): void {
    this.resendEnabled.value = false;
    // Clears an earlier interval first, so that two can never tick together and count at double
    // speed.
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.countdownText.value = countdownLabel(this.secondsLeft);
    // From 20, the first nineteen ticks return here; the twentieth reaches 0 and resets everything
    // for the next tap.
    if (this.secondsLeft > 0) return;
    this.secondsLeft = RESEND_SECONDS;
    this.countdownText.value = countdownLabel(RESEND_SECONDS);
    this.resendEnabled.value = true;
    this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    // Null means that no countdown is running, so stopping twice does no harm.
    this.countdownTimer = null;
  }

  /** No answer, a 5xx or an unreadable reply shows the error snackbar; a refusal its "errMsg". */
  private async confirm(
    verify: (provider: VerificationProvider, body: VerifyCodeBody) => Promise<LoginResponse | null>,
  ): Promise<void> {
    const code = this.code.value;
    const token = this.pinToken;
    if (!code || !token) return;
    const result = await this.provider.outcome((provider) => verify(provider, { token, code }));
    const session = registry.find(SessionService);
    if (!result.ok) {
      session.showErrorSnackbar(result.message);
      return;
    }
    const reply = result.value;
    if (!reply) return;
    if (reply.user) {
      const user = reply.user;
      startSession(session, user, user.accessToken ?? '', user.refreshToken ?? '');
      await afterSignIn(session, user);
      rootNavigator().popUntil((settings) => settings.name === '/main_page');
      return;
    }
    if (reply.errMsg) session.showErrorSnackbar(reply.errMsg);
  }
}
