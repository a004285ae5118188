import { ApiProvider } from '@/core/network/ApiProvider';

/** Calls shared by the payment and transactions providers. */
export abstract class PaymentApi extends ApiProvider {}
