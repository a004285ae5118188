import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function TransactionsPage(): ReactNode {
  return <PlaceholderPage name="TransactionsPage" />;
}

export default TransactionsPage;
