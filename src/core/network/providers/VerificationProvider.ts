import { passesSuccessTest } from '@/core/network/ApiProvider';
import { AuthApi } from '@/core/network/providers/AuthApi';
import { LoginResponse } from '@/models/account/LoginResponse';
import { isObject, isText, kindOf } from '@/models/reader/jsonKinds';
import { ShapeError } from '@/models/reader/readerErrors';

export const VERIFY_REGISTRATION_PATH = '/api/v1/Auth/VerifyRegistration';
export const VERIFY_PASSWORD_RESET_PATH = '/api/v1/User/VerifyPasswordReset';
export const RESEND_CODE_PATH = '/api/v1/User/ResentCode';

/** A code typed on the verification page with the token the backend issued for it. */
export interface VerifyCodeBody {
  readonly token: string;
  readonly code: string;
}

/** Backend calls of the verification page: confirming a code and sending it again. */
export class VerificationProvider extends AuthApi {
  /** Confirms the code of a new account; the reply is read whatever its status. */
  verifyRegistration(body: VerifyCodeBody): Promise<LoginResponse | null> {
    return this.verify(VERIFY_REGISTRATION_PATH, body);
  }

  /** Confirms the new password sent for a reset; the reply is read whatever its status. */
  verifyPasswordReset(body: VerifyCodeBody): Promise<LoginResponse | null> {
    return this.verify(VERIFY_PASSWORD_RESET_PATH, body);
  }

  /** Sends the code again; the new verification token, or null (no 2xx, or no token in the reply). */
  requestCodeResend(token: string): Promise<string | null> {
    return this.guard<string | null>(null, async () => {
      const reply = await this.post(RESEND_CODE_PATH, { token }, this.tokenHeaders('none'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      if (!isObject(reply.body))
        throw new ShapeError(`resend reply: expected object, found ${kindOf(reply.body)}`);
      const next = reply.body.token ?? null;
      if (next !== null && !isText(next))
        throw new ShapeError(`resend reply "token": expected text or null, found ${kindOf(next)}`);
      return next;
    });
  }

  private verify(path: string, body: VerifyCodeBody): Promise<LoginResponse | null> {
    return this.guard<LoginResponse | null>(null, async () => {
      const reply = await this.post(path, { token: body.token, code: body.code }, this.tokenHeaders('none'));
      this.noteUnanswered(reply);
      return LoginResponse.fromJson(reply.body);
    });
  }
}
