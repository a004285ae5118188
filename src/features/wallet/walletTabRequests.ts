import type { PaymentType } from '@/models/enums/PaymentType';
import { Stream } from '@/platform/state/observable';

/**
 * "Deposit Funds" and "Witdraw Funds" while the wallet is the page shown:
 * the open wallet turns to that tab. Kept apart from the wallet's controller
 * so the drawer does not load the wallet to send it.
 */
export const walletTabRequests = new Stream<PaymentType>();
