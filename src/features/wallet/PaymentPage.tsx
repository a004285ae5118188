import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function PaymentPage(): ReactNode {
  return <PlaceholderPage name="PaymentPage" />;
}

export default PaymentPage;
