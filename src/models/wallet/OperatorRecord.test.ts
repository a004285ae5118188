/*
 * Checks how OperatorRecord.fromJson turns the backend's operator object into the app's record.
 * One complete operator, `json`, is the base, and each table row overlays only the fields it is
 * about. Accepted rows compare just the listed fields; refused rows expect a ShapeError, so a bad
 * operator is never half read.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { OperatorRecord } from './OperatorRecord';

/**
 * The amounts have fractions because whole numbers get their own row below. "AccountNumber" is
 * read for its kind only, so it has no counterpart in the expected record.
 */
const json = {
  ID: 2,
  State: 1,
  AccountNumber: null,
  Name: 'TeleBirr',
  MinWithdraw: 20.5,
  CanUssd: true,
  StepArr: ['Dial *127#', 'Choose 1'],
  MinAmount: 10.5,
  MaxAmount: 5000.5,
  MediaID: 31,
  CanWithdraw: true,
  CanPush: true,
  WithOtp: false,
  SelectedDeposit: 100.5,
  DepositOptions: [50.5, 100.5],
};

describe('OperatorRecord.fromJson', () => {
  it('reads an operator', () => {
    expect(OperatorRecord.fromJson(json)).toEqual({
      id: 2,
      state: 1,
      name: 'TeleBirr',
      minWithdraw: 20.5,
      canUssd: true,
      stepArr: ['Dial *127#', 'Choose 1'],
      minAmount: 10.5,
      maxAmount: 5000.5,
      mediaId: 31,
      canWithdraw: true,
      canPush: true,
      withOtp: false,
      selectedDeposit: 100.5,
      depositOptions: [50.5, 100.5],
    });
  });

  it.each([
    ['"CanUssd" null as false', { CanUssd: null }, { canUssd: false }],
    ['no "StepArr" as no steps', { StepArr: undefined }, { stepArr: [] }],
    ['no "DepositOptions" as absent', { DepositOptions: undefined }, { depositOptions: null }],
    // One whole-number amount must not empty the operator list.
    [
      'whole-number amounts',
      { MinAmount: 10, MaxAmount: 5000, MinWithdraw: 20, SelectedDeposit: 100, DepositOptions: [50, 100] },
      { minAmount: 10, maxAmount: 5000, minWithdraw: 20, selectedDeposit: 100, depositOptions: [50, 100] },
    ],
    ['the optional amounts null', { MinAmount: null, State: null }, { minAmount: null, state: null }],
  ])('reads %s', (_, change, expected) => {
    // The JSON round trip drops keys whose value is undefined, so `StepArr: undefined` reaches the
    // reader as a missing key, while null stays null.
    expect(OperatorRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })))).toMatchObject(
      expected,
    );
  });

  // "CanPush", "CanWithdraw" and "WithOtp" must be present, unlike "CanUssd", which falls back to
  // false. One wrong element refuses a whole list: [50, '100'] fails and is not cut down to [50].
  it.each([
    ['without "CanPush"', { CanPush: undefined }],
    ['without "CanWithdraw"', { CanWithdraw: undefined }],
    ['without "WithOtp"', { WithOtp: undefined }],
    ['with a text amount among "DepositOptions"', { DepositOptions: [50, '100'] }],
    ['with a number among "StepArr"', { StepArr: ['a', 1] }],
    ['with "StepArr" a text', { StepArr: 'Dial' }],
    ['with a text "MinAmount"', { MinAmount: '10' }],
    ['with a text "AccountNumber" (not stored)', { AccountNumber: '1000' }],
    ['without "MediaID"', { MediaID: undefined }],
  ])('fails %s', (_, change) => {
    expect(() => OperatorRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })))).toThrow(
      ShapeError,
    );
  });
});
