import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { LoadFailedView } from '@/components/LoadFailedView';
import { mediaUrl } from '@/core/network/ApiProvider';
import { useRx } from '@/platform/state/hooks';
import type { PaymentController } from './PaymentController';

export interface OperatorsGridProps {
  isDeposit: boolean;
  controller: PaymentController;
}

/**
 * Every operator, three to a row; the selected one has an accent border, a
 * tap selects for this tab. Operators that could not be loaded leave a way
 * to try again in the grid's place.
 */
export function OperatorsGrid({ isDeposit, controller }: OperatorsGridProps): ReactNode {
  const operators = useRx(controller.operators);
  const selected = useRx(controller.selectedOperator);
  const failed = useRx(controller.operatorsFailed);
  if (failed) return <LoadFailedView onRetry={() => controller.reloadOperators()} />;
  if (operators.length === 0) return null;
  return (
    <div className="operators-grid" role="group" aria-label="Operators">
      {operators.map((operator) => {
        const isSelected = selected?.id === operator.id;
        return (
          <button
            key={operator.id}
            type="button"
            className={`operator-tile${isSelected ? ' operator-tile--selected' : ''}`}
            aria-label={operator.name}
            aria-pressed={isSelected}
            onClick={() => controller.selectOperator(operator, isDeposit)}
          >
            <AppNetworkImage src={mediaUrl(operator.mediaId)} alt={operator.name} fit="cover" />
          </button>
        );
      })}
    </div>
  );
}
