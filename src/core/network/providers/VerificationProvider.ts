import { AuthApi } from '@/core/network/providers/AuthApi';

/** Backend calls of the verification page: confirming a code and sending it again. */
export class VerificationProvider extends AuthApi {}
