import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function VerificationPage(): ReactNode {
  return <PlaceholderPage name="VerificationPage" />;
}
