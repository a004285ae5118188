import { CommissionApi } from '@/core/network/providers/CommissionApi';

/** Backend calls of the commission pages and the cash-out. */
export class CommissionProvider extends CommissionApi {}
