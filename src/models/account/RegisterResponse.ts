import { readObject } from '@/models/reader/JsonReader';
import { UserRecord } from './UserRecord';

/** Reply of the registration call. The user, when sent, carries no tokens. */
export interface RegisterResponse {
  readonly token: string | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly user: UserRecord | null;
  readonly errMsg: string | null;
}

export const RegisterResponse = {
  fromJson: (json: unknown): RegisterResponse => {
    const r = readObject(json, 'RegisterResponse');
    const token = r.textOrNull('token');
    const accessToken = r.textOrNull('accessToken');
    const refreshToken = r.textOrNull('refreshToken');
    // Present means an object: "user": null fails.
    const user = r.has('user') ? UserRecord.fromJson(r.object('user')) : null;
    const errMsg = r.textOrNull('errMsg');
    return { token, accessToken, refreshToken, user, errMsg };
  },
};
