import { AuthApi } from '@/core/network/providers/AuthApi';

/** Backend calls of the forgotten-password page. */
export class ForgotPasswordProvider extends AuthApi {}
