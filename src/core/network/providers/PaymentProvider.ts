import { PaymentApiCore } from '@/core/network/providers/PaymentApiCore';

/** Backend calls of the payment page: operators, deposit, one-time passwords and withdrawal. */
export class PaymentProvider extends PaymentApiCore {}
