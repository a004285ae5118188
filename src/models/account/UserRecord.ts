import { readObject } from '@/models/reader/JsonReader';

/**
 * The signed-in user. One object, held by the session; the fields that are
 * not readonly are changed in place (profile update, balance messages,
 * token refresh).
 */
export interface UserRecord {
  readonly id: number;
  readonly phone: string;
  firstName: string | null;
  lastName: string | null;
  balance: number;
  /** As sent; not parsed. */
  birthDate: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  readonly mediaId: number | null;
  readonly userTypeName: string | null;
}

export const UserRecord = {
  /** Reads the backend's user object; both tokens stay null. */
  fromJson: (json: unknown): UserRecord => {
    const r = readObject(json, 'UserRecord');
    const id = r.int('id');
    const phone = r.text('phone');
    const firstName = r.textOrNull('firstName');
    const lastName = r.textOrNull('lastName');
    const balance = r.real('balance');
    const birthDate = r.textOrNull('birthDate');
    const mediaId = r.intOrNull('mediaID');
    const userTypeName = r.textOrNull('userTypeName');
    r.flagOrNull('hasDeposit');
    r.intOrNull('operatorID');
    return {
      id,
      phone,
      firstName,
      lastName,
      balance,
      birthDate,
      accessToken: null,
      refreshToken: null,
      mediaId,
      userTypeName,
    };
  },
};
