import { localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { PaymentApiCore } from '@/core/network/providers/PaymentApiCore';
import { cameWithoutReply, NO_ANSWER, type NoAnswer } from '@/core/network/noAnswer';
import { isProgrammingError } from '@/core/network/programmingError';
import { isObject, isText } from '@/models/reader/jsonKinds';
import { readObject } from '@/models/reader/JsonReader';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { AuthorizeOtpResponse } from '@/models/wallet/AuthorizeOtpResponse';
import { DepositResponse } from '@/models/wallet/DepositResponse';
import { PaymentPartnerRecord } from '@/models/wallet/PaymentPartnerRecord';
import { WithdrawLimitsRecord } from '@/models/wallet/WithdrawLimitsRecord';
import { ShapeError } from '@/models/reader/readerErrors';

export const DEPOSIT_HEADER_PATH = '/api/v1/{l}/DepositHeader';
export const AVAILABLE_WITHDRAW_PATH = '/api/v1/User/GetAvailableWithdraw';
export const PARTNERS_PATH = '/api/v1/Payment/PartnerByOperator';
export const DEPOSIT_PATH = '/api/v1/Payment/Deposit';
export const DEPOSIT_OTP_PATH = '/api/v1/Payment/DepositOtp';
export const AUTHORIZE_OTP_PATH = '/api/v1/Payment/AuthorizeOtp';
export const WITHDRAW_PATH = '/api/v1/Payment/Withdraw';

/** Body of a deposit; the keys go out in this order. */
export interface DepositRequest {
  readonly operatorID: number;
  readonly amount: number;
}

/** Body of a withdrawal; the keys go out in this order. */
export interface WithdrawRequest {
  readonly operatorID: number;
  readonly amount: number;
  /** The chosen partner's id; null without one. */
  readonly paymentPartner: string | null;
}

/** What a withdrawal request came to. */
export interface WithdrawResult {
  readonly isOk: boolean;
  readonly content: string | null;
}

/** What a deposit call answers when its reply cannot be read. */
export const FAILED_DEPOSIT: DepositResponse = Object.freeze({
  ok: false,
  url: null,
  msg: null,
  errMsg: 'Error',
  reference: null,
  paymentId: null,
});

const FAILED_AUTHORIZATION: AuthorizeOtpResponse = Object.freeze({ ok: false, message: 'Error' });

/** What a withdrawal comes to when its reply cannot be read. */
export const FAILED_WITHDRAW: WithdrawResult = Object.freeze({ isOk: false, content: 'Error' });

function objectBody(body: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isObject(body)) throw new ShapeError(`${what}: the reply has no JSON object`);
  return body;
}

/**
 * A refused one-time-password deposit carries its reason in "message", which
 * the reader does not keep: it becomes the reply's error text, so the player
 * is told why ("Error" when the server gave none).
 */
function readOtpDeposit(body: unknown): DepositResponse {
  const response = DepositResponse.fromOtpJson(body);
  if (response.ok) return response;
  const message = readObject(body, 'DepositResponse').textOrNull('message');
  return { ...response, errMsg: message ?? 'Error' };
}

/** Backend calls of the payment page: operators, deposit, one-time passwords and withdrawal. */
export class PaymentProvider extends PaymentApiCore {
  /** The text over the deposit tab; "" on any failure. */
  getDepositHeader(): Promise<string> {
    return this.guard('', async () => {
      const reply = await this.get(localizedPath(DEPOSIT_HEADER_PATH), this.tokenHeaders('whileSignedIn'));
      if (!passesSuccessTest(reply, '2xx')) return '';
      return readObject(reply.body, 'DepositHeader').text('text');
    });
  }

  /** The user's withdrawal limits; null on any failure. */
  getAvailableWithdraw(): Promise<WithdrawLimitsRecord | null> {
    return this.guard<WithdrawLimitsRecord | null>(null, async () => {
      const reply = await this.get(AVAILABLE_WITHDRAW_PATH, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return null;
      return WithdrawLimitsRecord.fromJson(reply.body);
    });
  }

  /** The partners through which an operator pays out, in the backend's order; [] on any failure. */
  getPartnersByOperator(operatorId: number): Promise<PaymentPartnerRecord[]> {
    return this.guard<PaymentPartnerRecord[]>([], async () => {
      const reply = await this.get(PARTNERS_PATH, this.tokenHeaders('always'), {
        operatorID: String(operatorId),
      });
      if (!passesSuccessTest(reply, '2xx')) return [];
      return mapJsonList(reply.body, PaymentPartnerRecord.fromJson);
    });
  }

  /**
   * A deposit, through the one-time-password call when `withOtp`. The body is
   * read whatever the status; an unreadable reply answers `FAILED_DEPOSIT`,
   * none at all `NO_ANSWER`.
   */
  requestDeposit(body: DepositRequest, withOtp: boolean): Promise<DepositResponse | NoAnswer> {
    return this.guard<DepositResponse | NoAnswer>(FAILED_DEPOSIT, async () => {
      const sent: DepositRequest = { operatorID: body.operatorID, amount: body.amount };
      const reply = await this.post(
        withOtp ? DEPOSIT_OTP_PATH : DEPOSIT_PATH,
        sent,
        this.tokenHeaders('always'),
      );
      if (cameWithoutReply(reply)) return NO_ANSWER;
      const json = objectBody(reply.body, 'DepositResponse');
      return withOtp ? readOtpDeposit(json) : DepositResponse.fromJson(json);
    });
  }

  /**
   * Sends the one-time password of a deposit; an unreadable reply answers
   * `ok` false with "Error", unlogged; none at all `NO_ANSWER`.
   */
  async authorizeOtp(
    operatorId: number,
    otp: string,
    paymentId: string,
    reference: string,
  ): Promise<AuthorizeOtpResponse | NoAnswer> {
    try {
      const body = { OperatorID: operatorId, Reference: reference, PaymentID: paymentId, Otp: otp };
      const reply = await this.post(AUTHORIZE_OTP_PATH, body, this.tokenHeaders('always'));
      if (cameWithoutReply(reply)) return NO_ANSWER;
      return AuthorizeOtpResponse.fromJson(objectBody(reply.body, 'AuthorizeOtpResponse'));
    } catch (error) {
      if (!isProgrammingError(error)) throw error;
      return FAILED_AUTHORIZATION;
    }
  }

  /**
   * A withdrawal: a 2xx status is accepted with the reply's "msg", any other
   * refused with its "errMsg"; an unreadable reply is refused with "Error";
   * none at all answers `NO_ANSWER`.
   */
  requestWithdraw(body: WithdrawRequest): Promise<WithdrawResult | NoAnswer> {
    return this.guard<WithdrawResult | NoAnswer>(FAILED_WITHDRAW, async () => {
      const sent: WithdrawRequest = {
        operatorID: body.operatorID,
        amount: body.amount,
        paymentPartner: body.paymentPartner,
      };
      const reply = await this.post(WITHDRAW_PATH, sent, this.tokenHeaders('always'));
      if (cameWithoutReply(reply)) return NO_ANSWER;
      const json = objectBody(reply.body, 'WithdrawResponse');
      const isOk = passesSuccessTest(reply, '2xx');
      const content = json[isOk ? 'msg' : 'errMsg'];
      return { isOk, content: isText(content) ? content : null };
    });
  }
}
