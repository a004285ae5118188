import { isNoAnswer } from '@/core/network/noAnswer';
import { PaymentProvider, type WithdrawRequest } from '@/core/network/providers/PaymentProvider';
import { SessionService } from '@/core/session/SessionService';
import { PaymentType } from '@/models/enums/PaymentType';
import type { DepositResponse } from '@/models/wallet/DepositResponse';
import type { OperatorRecord } from '@/models/wallet/OperatorRecord';
import type { PaymentPartnerRecord } from '@/models/wallet/PaymentPartnerRecord';
import type { WithdrawLimitsRecord } from '@/models/wallet/WithdrawLimitsRecord';
import { devices } from '@/platform/device/devices';
import { integerControl, textControl, type FormControl } from '@/platform/forms/FormControl';
import { FormGroup } from '@/platform/forms/FormGroup';
import type { ValidationMessages } from '@/platform/forms/messages';
import { max, min, required, type Validator } from '@/platform/forms/validators';
import { logger } from '@/platform/logger';
import { routing } from '@/platform/navigation/routing';
import { Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { depositPageUrl } from './depositPageUrl';
import { MoneyRequests } from './MoneyRequests';
import { showNoAnswerNotice } from './noAnswerNotice';
import { walletTabRequests } from './walletTabRequests';
import { showPaymentOtpDialog } from './PaymentOtpDialog';
import { TabController } from './TabController';
import {
  depositAmountHint,
  depositMinimum,
  maxAmountMessage,
  minAmountMessage,
  wholeAmount,
  withdrawMaximum,
  withdrawMinimum,
} from './walletAmounts';
import { isSendableAmount } from './walletInputFilters';

export type AmountForm = FormGroup<{ money: FormControl<number> }>;
export type OtpForm = FormGroup<{ OTP: FormControl<string> }>;

/** Opens the one-time-password dialog; completes when it closes. */
export type OtpDialogOpener = (
  controller: PaymentController,
  response: DepositResponse,
  operator: OperatorRecord,
) => Promise<unknown>;

/** The wait after a deposit or withdrawal before the user (and so the balance) is read again. */
export const REFRESH_DELAY_MS = 5000;
export const WITHDRAW_SUCCESS_TEXT =
  'Your withdraw request is processing. It might take 1-2 mins to be approved!';
/** The operator whose amount field has no message table of its own. */
export const PIN_OPERATOR_NAME = 'Pin';
export const DEPOSIT_TAB = 0;
export const WITHDRAW_TAB = 1;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logError(error: unknown): void {
  logger.log('ERROR ', error);
}

interface PendingPartners {
  readonly operator: OperatorRecord;
  readonly partners: Promise<PaymentPartnerRecord[]>;
}

/**
 * The wallet's state, shared by the deposit and withdraw tabs: operators and
 * the selected one, preset amounts, both amount forms, partners, withdrawal
 * limits and the one-time-password form. One deposit or withdrawal runs at a
 * time, its 5 s wait included, also across a closing and reopening of the page.
 */
export class PaymentController extends Controller {
  readonly amountControlName = 'money';
  readonly depositForm = new Rx<AmountForm | null>(null);
  readonly withdrawForm = new Rx<AmountForm | null>(null);
  tabController!: TabController;
  provider!: PaymentProvider;
  readonly selectedPartner = new Rx<PaymentPartnerRecord | null>(null);
  readonly operators = new RxList<OperatorRecord>();
  /** The operators request failed: the grid offers to try again. */
  readonly operatorsFailed = new Rx(false);
  /** The selected deposit operator's presets; changes only together with `selectedOperator`. */
  presetAmounts: number[] = [];
  readonly partners = new RxList<PaymentPartnerRecord>();
  /** The chip marked as chosen; also the amount of the last deposit request. */
  readonly selectedAmount = new Rx(0);
  readonly selectedOperator = new Rx<OperatorRecord | null>(null);
  readonly withdrawLimits = new Rx<WithdrawLimitsRecord | null>(null);
  readonly otpControlName = 'OTP';
  /** Messages of the deposit amount field; null leaves the field without a table. */
  readonly amountMessages = new Rx<ValidationMessages | null>(null);
  readonly amountHint = new Rx('');
  readonly withdrawAmount = new Rx(0);
  readonly depositHeader = new Rx('');
  otpForm!: OtpForm;
  private readonly requests = MoneyRequests.instance;
  /**
   * A deposit or withdrawal is out (including its wait): both buttons are busy
   * and ignore taps. Kept outside the page's lifetime, so a wallet opened again
   * during a request's wait sees it too.
   */
  readonly moneyRequestInFlight = this.requests.wallet;
  /** Settles when the start-up chain has run. */
  started: Promise<void> = Promise.resolve();
  /** Replaced by tests; the page's own dialog otherwise. */
  otpDialogOpener: OtpDialogOpener = showPaymentOtpDialog;

  /** Messages of the withdrawal amount field; they read the limits and the operator when shown. */
  readonly withdrawMessages: ValidationMessages = {
    max: () => maxAmountMessage(withdrawMaximum(this.withdrawLimits.value)),
    min: () => minAmountMessage(withdrawMinimum(this.selectedOperator.value)),
  };

  /** Bumped by every operator selection: a partners reply of an earlier one is dropped. */
  private selection = 0;
  /** The partners request of the selected withdrawal operator while it is out. */
  private partnersPending: PendingPartners | null = null;
  /** The argument the wallet was last opened with: it picks the tab. */
  private openedOn: unknown = undefined;
  private operatorsLoaded = false;
  /** Routes whose argument has been applied; a page shown again for one of them keeps the tab it has. */
  private readonly routesShown = new WeakSet<object>();
  private stopTabRequests: (() => void) | undefined;

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  override onInit(): void {
    this.openedOn = routing.currentArgument;
    this.stopTabRequests = walletTabRequests.listen((type) => this.openOnTab(type));
    this.provider = registry.put(new PaymentProvider());
    this.tabController = new TabController(2, DEPOSIT_TAB);
    this.started = this.startUp().catch(logError);
  }

  override onClose(): void {
    this.stopTabRequests?.();
    super.onClose();
  }

  private async startUp(): Promise<void> {
    await this.loadOperators();
    this.operatorsLoaded = true;
    this.otpForm = new FormGroup({ OTP: textControl(null, [required]) });
    const isDeposit = this.openedOn !== PaymentType.withdraw;
    this.tabController.jumpTo(isDeposit ? DEPOSIT_TAB : WITHDRAW_TAB);
    this.selectFirstOperator(isDeposit);
    if (this.session.user.value) {
      this.provider
        .getAvailableWithdraw()
        .then((limits) => this.applyWithdrawLimits(limits))
        .catch(logError);
    }
    this.depositHeader.value = await this.provider.getDepositHeader();
    super.onInit();
  }

  /**
   * The wallet is opened on `argument`'s tab (withdraw for `PaymentType.withdraw`,
   * deposit otherwise), also when it is open already. Before the operators
   * have arrived the start-up picks the tab.
   */
  openOnTab(argument: unknown): void {
    this.openedOn = argument;
    if (!this.operatorsLoaded) return;
    this.tapTab(argument === PaymentType.withdraw ? WITHDRAW_TAB : DEPOSIT_TAB);
  }

  /** A wallet page shows for `route`: a route not seen before opens on the tab of its `argument`. */
  showForRoute(route: object, argument: unknown): void {
    if (this.routesShown.has(route)) return;
    this.routesShown.add(route);
    this.openOnTab(argument);
  }

  /** Requests the operators; a failure leaves none and is marked, so the grid offers to try again. */
  private async loadOperators(): Promise<void> {
    const result = await this.provider.outcome((provider) => provider.getOperators());
    this.operators.assignAll(result.value);
    this.operatorsFailed.value = !result.ok;
  }

  /** The grid's "Try again": the operators again, then the shown tab's first qualifying operator. */
  async reloadOperators(): Promise<void> {
    await this.loadOperators();
    this.selectFirstOperator(this.tabController.index.value === DEPOSIT_TAB);
  }

  /** A tap on a tab, also on the one shown: that tab, with its first qualifying operator. */
  tapTab(index: number): void {
    this.tabController.jumpTo(index);
    this.selectFirstOperator(index === DEPOSIT_TAB);
  }

  /** Selects the first operator that takes deposits (or withdrawals); with none, nothing changes. */
  selectFirstOperator(isDeposit: boolean): void {
    const first = this.operators.value.find((o) => (isDeposit ? o.canPush : o.canWithdraw));
    if (first) this.selectOperator(first, isDeposit);
  }

  /**
   * Marks `operator` and prepares the tab's data. What the previous operator
   * brought (presets, chosen amount, hint, partners, chosen partner) is
   * cleared first, so none of it is shown or sent for this one.
   */
  selectOperator(operator: OperatorRecord, isDeposit: boolean): void {
    const selection = ++this.selection;
    this.presetAmounts = [];
    this.selectedAmount.value = 0;
    this.amountHint.value = '';
    this.partners.clear();
    this.selectedPartner.value = null;
    this.partnersPending = null;
    this.selectedOperator.value = operator;
    // The withdrawal minimum follows the selected operator.
    this.withdrawForm.value?.controls.money.updateValueAndValidity();

    if (!isDeposit) {
      const partners = this.provider.getPartnersByOperator(operator.id).catch((error: unknown) => {
        logError(error);
        return [];
      });
      const pending: PendingPartners = { operator, partners };
      this.partnersPending = pending;
      void partners.then((list) => {
        if (this.partnersPending === pending) this.partnersPending = null;
        if (selection !== this.selection) return;
        this.partners.assignAll(list);
        const first = list[0];
        if (first) this.selectedPartner.value = first;
      });
      return;
    }

    const options = operator.depositOptions;
    if (options && options.length > 0) {
      this.presetAmounts = options.map(wholeAmount);
      this.selectedAmount.value =
        operator.selectedDeposit !== null
          ? wholeAmount(operator.selectedDeposit)
          : (this.presetAmounts[0] ?? 0);
    }

    const validators: Validator[] = [];
    let messages: Record<string, () => string> | null = {};
    if (operator.name === PIN_OPERATOR_NAME) {
      validators.push(required);
      messages = null;
    }
    // Without a minimum of its own (or with one below 1) the amount must still be a whole ETB or more.
    validators.push(min(depositMinimum(operator)));
    if (messages) messages.min = () => minAmountMessage(depositMinimum(this.selectedOperator.value));
    if (operator.maxAmount !== null) {
      validators.push(max(operator.maxAmount));
      if (messages) messages.max = () => maxAmountMessage(this.selectedOperator.value?.maxAmount ?? 0);
    }
    this.amountMessages.value = messages;

    const amount = operator.selectedDeposit !== null ? wholeAmount(operator.selectedDeposit) : null;
    const form = this.depositForm.value;
    if (!form) {
      this.depositForm.value = new FormGroup({ money: integerControl(amount, validators) });
    } else {
      form.controls.money.setValue(amount);
      form.controls.money.setValidators(validators);
    }

    this.amountHint.value = depositAmountHint(operator);
  }

  /**
   * A limits reply: builds the withdrawal form (minimum from the selected
   * operator, maximum from the limits). A later reply (the read after a
   * deposit or withdrawal) gives the same form the new maximum, so the typed
   * amount stays and is checked against what may be withdrawn now.
   */
  applyWithdrawLimits(limits: WithdrawLimitsRecord | null): void {
    if (!limits) return;
    this.withdrawLimits.value = limits;
    const minimum: Validator = (value) => min(withdrawMinimum(this.selectedOperator.value))(value);
    const validators = [minimum, max(withdrawMaximum(limits))];
    const form = this.withdrawForm.value;
    if (form) form.controls.money.setValidators(validators);
    else this.withdrawForm.value = new FormGroup({ money: integerControl(null, validators) });
  }

  /** A tap on a preset chip. */
  selectPresetAmount(amount: number): void {
    this.depositForm.value?.controls.money.setValue(amount);
    this.selectedAmount.value = amount;
  }

  /** A choice in the partner list; that partner is the one a withdrawal names. */
  selectPartner(partner: PaymentPartnerRecord): void {
    if (this.partners.value.includes(partner)) this.selectedPartner.value = partner;
  }

  /** The deposit button. */
  async submitDeposit(): Promise<void> {
    if (this.moneyRequestInFlight.value) return;
    const form = this.depositForm.value;
    if (form) {
      form.markAllAsTouched();
      form.unfocusAll();
    }
    if (!form || form.invalid) return;
    const amount = form.controls.money.value;
    const operator = this.selectedOperator.value;
    if (!isSendableAmount(amount) || !operator?.canPush) return;
    this.selectedAmount.value = amount;

    await this.requests.run(this.moneyRequestInFlight, async () => {
      const response = await this.provider.requestDeposit(
        { operatorID: operator.id, amount },
        operator.withOtp,
      );
      if (isNoAnswer(response)) {
        showNoAnswerNotice();
        await this.readAgainLater({ untilRead: true });
        return;
      }
      this.followDepositReply(response, operator);
      await this.readAgainLater({ untilRead: false });
    });
  }

  /** The first of: password dialog, payment page, server message, server error. */
  private followDepositReply(response: DepositResponse, operator: OperatorRecord): void {
    if (response.ok && response.reference !== null && response.paymentId !== null) {
      this.openOtpDialog(response, operator);
    } else if (response.ok && response.url !== null && response.url !== '') {
      this.openDepositPage(response.url);
    } else if (response.ok && response.msg !== null) {
      this.session.showSuccessSnackbar(response.msg);
    } else if (!response.ok && response.errMsg !== null) {
      this.session.showErrorSnackbar(response.errMsg);
    }
  }

  private openDepositPage(url: string): void {
    const address = depositPageUrl(url);
    if (address === null) {
      logger.log('deposit: refused a payment page that is not a secure web address');
      this.session.showErrorSnackbar('Error');
      return;
    }
    devices.urlLauncher.launch(address, 'inAppBrowser').catch(logError);
  }

  /** The dialog for the operator the deposit was made with; its password field starts and ends empty. */
  private openOtpDialog(response: DepositResponse, operator: OperatorRecord): void {
    this.otpForm.reset();
    this.otpDialogOpener(this, response, operator)
      .then(() => this.otpForm.reset())
      .catch(logError);
  }

  /** The dialog's button: sends the typed password; `close` closes that dialog. */
  async submitOtp(response: DepositResponse, operator: OperatorRecord, close: () => void): Promise<void> {
    const { reference, paymentId } = response;
    if (reference === null || paymentId === null) return;
    const otp = this.otpForm.controls.OTP.value ?? '';
    this.otpForm.markAllAsTouched();
    if (this.otpForm.invalid) return;
    const reply = await this.provider.authorizeOtp(operator.id, otp, paymentId, reference);
    if (isNoAnswer(reply)) {
      // The dialog's button stays busy until the user has been read again.
      showNoAnswerNotice();
      await this.session.refreshUser().catch(logError);
      return;
    }
    if (reply.ok) close();
    else this.session.showErrorSnackbar(reply.message ?? '');
  }

  /** The withdraw button. */
  async submitWithdraw(): Promise<void> {
    if (this.moneyRequestInFlight.value) return;
    const form = this.withdrawForm.value;
    form?.markAllAsTouched();
    if (!form || form.invalid) return;
    const amount = form.controls.money.value;
    const operator = this.selectedOperator.value;
    if (!isSendableAmount(amount) || !operator?.canWithdraw) return;
    this.withdrawAmount.value = amount;

    await this.requests.run(this.moneyRequestInFlight, async () => {
      const body: WithdrawRequest = {
        operatorID: operator.id,
        amount,
        paymentPartner: (await this.partnerFor(operator))?.id ?? null,
      };
      const result = await this.provider.requestWithdraw(body);
      form.unfocusAll();
      if (isNoAnswer(result)) {
        showNoAnswerNotice();
        await this.readAgainLater({ untilRead: true });
        return;
      }
      if (result.isOk) this.session.showSuccessSnackbar(WITHDRAW_SUCCESS_TEXT);
      else this.session.showErrorSnackbar(result.content ?? '');
      await this.readAgainLater({ untilRead: false });
    });
  }

  /**
   * The partner a withdrawal through `operator` names. While that operator's
   * partners are still being asked for, the withdrawal waits for them, so an
   * operator with partners is never sent without one.
   */
  private async partnerFor(operator: OperatorRecord): Promise<PaymentPartnerRecord | null> {
    const pending = this.partnersPending;
    if (pending?.operator !== operator) return this.selectedPartner.value;
    const partners = await pending.partners;
    // The partner shown, unless the selection moved on meanwhile: then the operator's first.
    const shown = this.selectedOperator.value === operator ? this.selectedPartner.value : null;
    return shown ?? partners[0] ?? null;
  }

  /**
   * Waits 5 s, then reads the user and the withdrawal limits again. After a
   * request without an answer it waits for those reads too, so no other
   * money request goes out before the player can see the balance.
   */
  private async readAgainLater({ untilRead }: { untilRead: boolean }): Promise<void> {
    await wait(REFRESH_DELAY_MS);
    const reads = Promise.all([this.session.refreshUser(), this.readWithdrawLimits()]).catch(logError);
    if (untilRead) await reads;
  }

  /** The limits as they are now, for whichever wallet is open by then. */
  private async readWithdrawLimits(): Promise<void> {
    if (!this.session.user.value) return;
    const limits = await this.provider.getAvailableWithdraw();
    registry.tryFind(PaymentController)?.applyWithdrawLimits(limits);
  }
}
