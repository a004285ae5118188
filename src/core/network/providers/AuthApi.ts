import { ApiProvider } from '@/core/network/ApiProvider';
import { ResetPasswordResponse } from '@/models/account/ResetPasswordResponse';

export const RESET_PASSWORD_PATH = '/api/v1/User/ResetPassword';

/** Calls of the sign-in family that the password-reset, verification and session providers share. */
export abstract class AuthApi extends ApiProvider {
  /**
   * Asks for a new password by text message for the nine digits of a phone.
   * The reply is read whatever its status; null when it is no reset reply.
   */
  resetPassword(phone: string): Promise<ResetPasswordResponse | null> {
    return this.guard<ResetPasswordResponse | null>(null, async () => {
      const reply = await this.post(RESET_PASSWORD_PATH, { phone: `251${phone}` }, this.tokenHeaders('none'));
      this.noteUnanswered(reply);
      return ResetPasswordResponse.fromJson(reply.body);
    });
  }
}
