/*
 * Reduces the decoded reply to a success flag and a message; a missing status code gives ok false,
 * not an error.
 */
import { readObject } from '@/models/reader/JsonReader';
import { statusCodeIs200 } from './DepositResponse';

/** Reply of the one-time-password authorisation. */
export interface AuthorizeOtpResponse {
  readonly ok: boolean;
  readonly message: string | null;
}

export const AuthorizeOtpResponse = {
  fromJson: (json: unknown): AuthorizeOtpResponse => {
    const r = readObject(json, 'AuthorizeOtpResponse');
    const ok = statusCodeIs200(r);
    const message = r.textOrNull('message');
    // Read only for its kind: a number here fails the whole reply, while null or an absent key
    // passes.
    r.textOrNull('reference');
    return { ok, message };
  },
};
