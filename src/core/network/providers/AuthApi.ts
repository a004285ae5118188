import { ApiProvider } from '@/core/network/ApiProvider';

/** Calls of the sign-in family that the password-reset, verification and session providers share. */
export abstract class AuthApi extends ApiProvider {}
