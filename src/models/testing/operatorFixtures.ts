/** Operators as the backend sends them, for the wallet's unit tests. */
export function operatorJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 1,
    State: 1,
    AccountNumber: null,
    Name: 'Birrline',
    MinWithdraw: null,
    CanUssd: false,
    StepArr: null,
    MinAmount: null,
    MaxAmount: null,
    MediaID: 901,
    CanWithdraw: false,
    CanPush: false,
    WithOtp: false,
    SelectedDeposit: null,
    DepositOptions: null,
    ...overrides,
  };
}

/** The set most tests use: two deposit operators, one password operator, one "Pin", a withdraw-only and an inactive one. */
export const operatorsJson = [
  operatorJson({
    ID: 1,
    Name: 'Birrline',
    CanPush: true,
    CanWithdraw: true,
    MinAmount: 50.5,
    MaxAmount: 5000.9,
    MinWithdraw: 20.7,
    DepositOptions: [50, 100, 200],
  }),
  operatorJson({
    ID: 2,
    Name: 'Kefet Pay',
    CanPush: true,
    CanUssd: true,
    MinAmount: 100,
    StepArr: ['Dial *812#', 'Confirm'],
  }),
  operatorJson({
    ID: 3,
    Name: 'Ambassel',
    CanPush: true,
    WithOtp: true,
    DepositOptions: [100, 250.6],
    SelectedDeposit: 250.6,
  }),
  operatorJson({ ID: 4, Name: 'Pin', CanPush: true, MinAmount: 10 }),
  operatorJson({ ID: 5, Name: 'Tsehay', State: 0, CanPush: true, CanWithdraw: true }),
  operatorJson({ ID: 6, Name: 'Wogen Cash', CanWithdraw: true, MinWithdraw: 50 }),
];
