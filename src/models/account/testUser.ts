import type { UserRecord } from './UserRecord';

/** A user object as the backend sends it, for the readers' tests. */
export const userJson = {
  id: 42,
  phone: '251911223344',
  firstName: 'Abebe',
  lastName: null,
  balance: 100.5,
  birthDate: '1990.01.02',
  mediaID: 7,
  userTypeName: 'Gold',
  hasDeposit: true,
  operatorID: null,
};

/** A signed-in player as the session holds it, for the providers' tests. */
export function testPlayer(accessToken: string | null): UserRecord {
  return {
    id: 1,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 0,
    birthDate: null,
    accessToken,
    refreshToken: 'refresh',
    mediaId: null,
    userTypeName: null,
  };
}
