import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function AccountPage(): ReactNode {
  return <PlaceholderPage name="AccountPage" />;
}
