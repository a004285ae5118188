import { PaymentApi } from '@/core/network/providers/PaymentApi';

/** Backend calls of the transaction history. */
export class TransactionsProvider extends PaymentApi {}
