import { isReal, isText } from '@/models/reader/jsonKinds';
import { readObject } from '@/models/reader/JsonReader';

/** A mobile-payment operator. Amounts are ETB. */
export interface OperatorRecord {
  /** Sent as the operator id of deposits, withdrawals and partner requests. */
  readonly id: number;
  /** The operators call keeps only state 1. */
  readonly state: number | null;
  readonly name: string;
  readonly minWithdraw: number | null;
  readonly canUssd: boolean;
  /** USSD steps, in the order sent. */
  readonly stepArr: readonly string[];
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  /** Media item of the operator's logo. */
  readonly mediaId: number;
  /** Takes withdrawals. */
  readonly canWithdraw: boolean;
  /** Takes deposits. */
  readonly canPush: boolean;
  /** Deposits go through the one-time-password call. */
  readonly withOtp: boolean;
  readonly selectedDeposit: number | null;
  /** Preset deposit amounts. */
  readonly depositOptions: readonly number[] | null;
}

export const OperatorRecord = {
  fromJson: (json: unknown): OperatorRecord => {
    const r = readObject(json, 'OperatorRecord');
    const id = r.int('ID');
    const state = r.intOrNull('State');
    r.intOrNull('AccountNumber');
    const name = r.text('Name');
    const minWithdraw = r.realOrNull('MinWithdraw');
    const canUssd = r.flagOrNull('CanUssd') ?? false;
    const stepArr = r.listOfOrNull('StepArr', 'text', isText) ?? [];
    const minAmount = r.realOrNull('MinAmount');
    const maxAmount = r.realOrNull('MaxAmount');
    const mediaId = r.int('MediaID');
    const canWithdraw = r.flag('CanWithdraw');
    const canPush = r.flag('CanPush');
    const withOtp = r.flag('WithOtp');
    const selectedDeposit = r.realOrNull('SelectedDeposit');
    const depositOptions = r.listOfOrNull('DepositOptions', 'real', isReal);
    return {
      id,
      state,
      name,
      minWithdraw,
      canUssd,
      stepArr,
      minAmount,
      maxAmount,
      mediaId,
      canWithdraw,
      canPush,
      withOtp,
      selectedDeposit,
      depositOptions,
    };
  },
};
