import { readObject } from '@/models/reader/JsonReader';

/** Reply of the reset-password call. */
export interface ResetPasswordResponse {
  readonly token: string | null;
  readonly errMsg: string | null;
  /** Length of the code sent by text message. */
  readonly passwordLength: number | null;
}

export const ResetPasswordResponse = {
  fromJson: (json: unknown): ResetPasswordResponse => {
    const r = readObject(json, 'ResetPasswordResponse');
    return {
      token: r.textOrNull('token'),
      errMsg: r.textOrNull('errMsg'),
      passwordLength: r.intOrNull('passwordLength'),
    };
  },
};
