/*
 * Exercises the payment page, its one-time password dialog and the lifetime of the page's
 * controller against a fake backend. The setup before each test puts a fake clock, canned replies
 * and a signed-in session in place, and the page tests then render, let pending work finish and
 * act through accessible roles and names. Checks look at the screen, the recorded requests and the
 * shared registry. Time moves only when a test advances it, which lets the busy period after a
 * deposit be observed and then ended on demand.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '@/theme/AppTranslations';
import { OPERATORS_PATH } from '@/core/network/providers/PaymentApi';
import {
  AVAILABLE_WITHDRAW_PATH,
  DEPOSIT_HEADER_PATH,
  DEPOSIT_PATH,
  PARTNERS_PATH,
  WITHDRAW_PATH,
} from '@/core/network/providers/PaymentProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { installFakeDevices } from '@/platform/device/fakes';
import { textControl } from '@/platform/forms/FormControl';
import { FormGroup } from '@/platform/forms/FormGroup';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { Navigator } from '@/platform/navigation/Navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';
import { UserHubService } from '@/realtime/UserHubService';
import { PaymentController, REFRESH_DELAY_MS } from './PaymentController';
import { PaymentOtpDialog } from './PaymentOtpDialog';
import { PaymentPage } from './PaymentPage';
import { operatorsJson } from '@/models/testing/operatorFixtures';

/**
 * Both connection methods resolve at once, so code that opens or closes the hub carries on without
 * a real connection.
 */
class QuietUserHub extends UserHubService {
  override connectUserHub(): Promise<void> {
    return Promise.resolve();
  }
  override closeUserHub(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The fractional balance and the null fields are part of the fixture; the session holds this
 * record before any page is rendered.
 */
const user: UserRecord = {
  id: 3,
  phone: '251911000000',
  firstName: 'Abebe',
  lastName: null,
  balance: 120.5,
  birthDate: null,
  accessToken: 'page-token',
  refreshToken: 'page-refresh',
  mediaId: null,
  userTypeName: null,
};

/**
 * Fills the language placeholder of a path template, so the replies are registered under the
 * concrete English path that matches the en_US translations set up below.
 */
const en = (path: string) => path.replace('{l}', 'en');

/**
 * Both are replaced before each test, so request lists and call counts start empty.
 */
let backend: FakeTransport;
let refreshUser: ReturnType<typeof vi.fn>;

/**
 * Lets promise chains and zero-delay timers finish inside act. Advancing by 0 ms leaves the clock
 * where it is, so a longer wait such as the refresh delay stays pending; the five rounds allow for
 * replies that start further asynchronous work.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

// The fake clock goes in first, so timers started by later setup or by the page run on it. The
// services and the user must be registered before a test renders the page.
beforeEach(() => {
  vi.useFakeTimers();
  initTranslations(AppTranslations, 'en_US');
  backend = installFakeBackend();
  installFakeDevices();
  registry.put(new QuietUserHub(), UserHubService);
  const session = registry.put(new SessionService());
  session.user.value = user;
  refreshUser = vi.fn(() => Promise.resolve());
  // Replaced on the instance, so a refresh makes no request and its calls can be counted.
  session.refreshUser = refreshUser as unknown as SessionService['refreshUser'];
  // The route argument is shared module state, so a value left by an earlier test would otherwise
  // carry over.
  routing.currentArgument = undefined;
  backend
    .on('GET', en(OPERATORS_PATH), jsonReply(200, operatorsJson))
    .on('GET', en(DEPOSIT_HEADER_PATH), jsonReply(200, { text: 'Deposits arrive in minutes' }))
    .on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, { amount: 1500.7, min: 10.5, max: null }))
    .on(
      'GET',
      PARTNERS_PATH,
      jsonReply(200, [
        { id: 'p-a', name: 'Addis agents' },
        { id: 'p-b', name: 'Bank transfer' },
      ]),
    )
    .on('POST', DEPOSIT_PATH, jsonReply(200, { statusCode: 200, msg: 'Confirm on your phone' }))
    .on('POST', WITHDRAW_PATH, jsonReply(200, { msg: 'ok' }));
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so effects that clear timers still meet the
  // fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns only after the first loads have been answered, so callers can query operators and
 * amounts straight away.
 */
async function renderPage() {
  const view = render(<PaymentPage />);
  await settle();
  return view;
}

/**
 * Both tabs give their field this same name. getByRole throws on zero or several matches, so the
 * helper also relies on just one amount field being exposed at a time.
 */
function amountField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Insert amount' });
}

describe('deposit tab', () => {
  it('shows the tabs, the active operators and the first deposit operator\u2019s presets and hint', async () => {
    await renderPage();
    expect(screen.getByRole('tab', { name: 'Deposit' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Withdraw' }).getAttribute('aria-selected')).toBe('false');
    const grid = screen.getByRole('group', { name: 'Operators' });
    const tiles = within(grid).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Birrline',
      'Kefet Pay',
      'Ambassel',
      'Pin',
      'Wogen Cash',
    ]);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByRole('heading', { name: 'Choose Amount' })).toBeTruthy();
    expect(screen.getByText('Min 50 - Max 5000')).toBeTruthy();
    expect(screen.getByText('Deposits arrive in minutes')).toBeTruthy();
    // Two buttons are pressed, in document order: the selected operator tile, which has no text
    // content, and the chip of the first preset, whose text ends in a space.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['', '50 ']);
  });

  it('a chip fills the field and is marked; a typed preset marks its chip too', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '100' }));
    expect(amountField().value).toBe('100');
    expect(screen.getByRole('button', { name: '100' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(amountField(), { target: { value: '200' } });
    expect(amountField().value).toBe('200');
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    await settle();
    expect(screen.getByRole('button', { name: '200' }).getAttribute('aria-pressed')).toBe('true');
  });

  // None of these inputs is trimmed to its valid part: after 120, typing 150.123456 leaves 120 and
  // not 150.
  it.each([
    ['a decimal point', '50.00'],
    ['a letter', '2x00'],
    ['a sign', '-150'],
    ['a fraction behind the digits', '150.123456'],
    ['a tenth digit', '1234567890'],
    ['twenty digits', '9'.repeat(20)],
    ['a blank', '1 50'],
  ])('an edit with %s is refused whole: the field keeps its amount', async (_, typed) => {
    await renderPage();
    fireEvent.change(amountField(), { target: { value: '120' } });
    fireEvent.change(amountField(), { target: { value: typed } });
    expect(amountField().value).toBe('120');
    // Nine digits are accepted where ten were refused, which also shows that a refused edit does
    // not block later ones.
    fireEvent.change(amountField(), { target: { value: '123456789' } });
    expect(amountField().value).toBe('123456789');
  });

  it('an operator without presets: its name with " Web" and its numbered USSD steps', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Kefet Pay' }));
    expect(screen.getByRole('heading', { name: 'Kefet Pay Web' })).toBeTruthy();
    const steps = screen.getByRole('region', { name: 'Kefet Pay USSD' });
    expect(
      within(steps)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['1. Dial *812#', '2. Confirm']);
    // Neither the chips nor the amount of the first operator carry over: its preset of 50 is gone
    // and the field is empty.
    expect(screen.queryByRole('button', { name: '50' })).toBeNull();
    expect(amountField().value).toBe('');
    expect(screen.getByText('Min 100')).toBeTruthy();
  });

  it('a low amount shows its message and sends nothing', async () => {
    await renderPage();
    fireEvent.change(amountField(), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    await settle();
    // The limit is that of the selected operator, 50 to 5000, so 10 fails validation before a
    // request is made.
    expect(screen.getByText('min amount is 50')).toBeTruthy();
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(0);
  });

  it('the buttons stay busy through the 5 s wait, on either tab, and a second tap sends nothing', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '100' }));
    const deposit = screen.getByRole('button', { name: 'DEPOSIT' });
    fireEvent.click(deposit);
    // Clicked again before anything settles, so the guard must already hold while the first
    // request is in flight.
    fireEvent.click(deposit);
    await settle();
    expect(deposit.getAttribute('aria-busy')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw' }));
    await settle();
    // 100 lies between the minimum of 10.5 and the available 1500.7, so the amount is no reason
    // for the withdrawal to be held back; the busy state is.
    fireEvent.change(amountField(), { target: { value: '100' } });
    const withdraw = screen.getByRole('button', { name: 'WITHDRAW' });
    expect(withdraw.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(withdraw);
    fireEvent.click(screen.getByRole('tab', { name: 'Deposit' }));
    await settle();
    expect(screen.getByRole('button', { name: 'DEPOSIT' }).getAttribute('aria-busy')).toBe('true');

    // Moves the clock over the whole refresh delay. The busy attribute is then absent, not
    // "false", and one refresh has followed the single deposit.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS));
    expect(screen.getByRole('button', { name: 'DEPOSIT' }).getAttribute('aria-busy')).toBeNull();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(1);
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);
  });
});

describe('withdraw tab', () => {
  it('shows the partner, the available amount and sends the partner chosen', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Birrline' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Pin' }).getAttribute('aria-pressed')).toBe('false');
    const partner = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Partner' });
    expect(partner.selectedOptions[0]?.textContent).toBe('Addis agents');
    // The backend reports 1500.7, shown without its fraction; the same whole number is the limit
    // below, so 1501 is rejected.
    expect(screen.getByText('Available withdraw amount - 1500 ETB')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Birrline' })).toBeTruthy();

    // The option values are positions in the partner list, not ids: "1" picks the second partner,
    // p-b.
    fireEvent.change(partner, { target: { value: '1' } });
    expect([partner.value, registry.find(PaymentController).selectedPartner.value?.id]).toEqual(['1', 'p-b']);
    fireEvent.change(amountField(), { target: { value: '1501' } });
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW' }));
    await settle();
    expect(screen.getByText('max amount is 1500')).toBeTruthy();
    fireEvent.change(amountField(), { target: { value: '300' } });
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW' }));
    await settle();
    // A single body proves that the rejected 1501 was never sent. The comparison is on the raw
    // string, so key order and the unquoted numeric amount matter too.
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":1,"amount":300,"paymentPartner":"p-b"}',
    ]);
  });

  it('a deposit-only operator shows no withdraw section', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Pin' }));
    // The operator's tile is still offered on this tab; only the withdraw button and the available
    // amount disappear once it is chosen.
    expect(screen.queryByRole('button', { name: 'WITHDRAW' })).toBeNull();
    expect(screen.queryByText(/Available withdraw amount/)).toBeNull();
  });
});

describe('PaymentOtpDialog', () => {
  it('takes digits only, and an emptied field', () => {
    const controller = new PaymentController();
    // The form is assigned by hand because the dialog is rendered alone here; its control starts
    // as null, the same value an emptied field gives.
    controller.otpForm = new FormGroup({ OTP: textControl(null) });
    render(
      <PaymentOtpDialog
        controller={controller}
        response={{ ok: true, url: null, msg: null, errMsg: null, reference: 'R', paymentId: 'P' }}
        operator={{} as never}
        close={() => {}}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Code' });
    // The rows run in order on one field, so a refused edit keeps the previous row's text: "-3"
    // leaves 12, where stripping the sign would have left 3. "0042" keeps its leading zeros
    // because the value stays text.
    for (const [typed, kept] of [
      ['12', '12'],
      ['12a', '12'],
      ['1 2', '12'],
      ['-3', '12'],
      ['', ''],
      ['0042', '0042'],
    ]) {
      fireEvent.change(field, { target: { value: typed } });
      // The typed text is included on both sides so that a failing comparison names its row.
      expect([typed, field.value, controller.otpForm.controls.OTP.value]).toEqual([
        typed,
        kept,
        kept === '' ? null : kept,
      ]);
    }
    expect(screen.getByRole('heading', { name: 'Pin' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The dialog passes the label "Deposit", while string names are matched case-sensitively, so
    // the capitals are part of the check.
    expect(screen.getByRole('button', { name: 'DEPOSIT' })).toBeTruthy();
  });
});

describe('controller lifetime', () => {
  it('outlives a remount of the page and leaves the registry with its route', async () => {
    const nav = new Navigator(7);
    const generator = (settings: { name: string | null; argument?: unknown }) => ({
      settings,
      build: () => (settings.name === '/payment' ? <PaymentPage /> : <p>home</p>),
    });
    // With clearOnUnmount off, the navigator keeps its routes when the host goes away, so a second
    // host given the same navigator shows the payment page again.
    const view = render(
      <NavigatorHost navigator={nav} generator={generator} initialRoute="/" clearOnUnmount={false} />,
    );
    await act(async () => {
      void nav.push('/payment');
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    const controller = registry.find(PaymentController);

    view.unmount();
    // toBe compares identity: the very same controller must survive, since a new one would have
    // lost the state of the page.
    expect(registry.tryFind(PaymentController)).toBe(controller);
    render(<NavigatorHost navigator={nav} generator={generator} initialRoute="/" clearOnUnmount={false} />);
    await settle();
    expect(registry.tryFind(PaymentController)).toBe(controller);

    // Popping the route, unlike unmounting the host, ends the controller's life; the registry
    // entry is gone without any further time passing.
    act(() => {
      nav.pop();
    });
    expect(registry.tryFind(PaymentController)).toBeUndefined();
  });
});
