import { readObject } from '@/models/reader/JsonReader';
import { UserRecord } from './UserRecord';

/**
 * Reply of login and of both code verifications: a user (signed in), a
 * token alone (a code must be verified), or neither (show `errMsg`).
 */
export interface LoginResponse {
  readonly user: UserRecord | null;
  readonly token: string | null;
  readonly phone: string | null;
  readonly errMsg: string | null;
}

export const LoginResponse = {
  fromJson: (json: unknown): LoginResponse => {
    const r = readObject(json, 'LoginResponse');
    let user: UserRecord | null = null;
    let token: string | null = null;
    let phone: string | null = null;
    if (r.has('accessToken')) {
      const accessToken = r.text('accessToken');
      const refreshToken = r.text('refreshToken');
      user = UserRecord.fromJson(r.object('user'));
      user.accessToken = accessToken;
      user.refreshToken = refreshToken;
    } else if (r.has('user')) {
      const pending = readObject(r.object('user'), 'LoginResponse.user');
      if (pending.has('token')) {
        token = pending.textOrNull('token');
        phone = pending.textOrNull('phone');
      }
    }
    const errMsg = r.textOrNull('errMsg');
    return { user, token, phone, errMsg };
  },
};
