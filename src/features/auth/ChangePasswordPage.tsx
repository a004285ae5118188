import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function ChangePasswordPage(): ReactNode {
  return <PlaceholderPage name="ChangePasswordPage" />;
}
