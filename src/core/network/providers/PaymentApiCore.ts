import { PaymentApi } from '@/core/network/providers/PaymentApi';

/** Level of the payment calls between the shared ones and the payment page; no calls of its own. */
export abstract class PaymentApiCore extends PaymentApi {}
