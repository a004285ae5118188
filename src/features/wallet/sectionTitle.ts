import type { OperatorRecord } from '@/models/wallet/OperatorRecord';

/** "Choose Amount" while there are presets, else the operator's name, with " Web" for a USSD operator. */
export function sectionTitle(presetAmounts: readonly number[], operator: OperatorRecord): string {
  if (presetAmounts.length > 0) return 'Choose Amount';
  return `${operator.name}${operator.canUssd ? ' Web' : ''}`;
}
