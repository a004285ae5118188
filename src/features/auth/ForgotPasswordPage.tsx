import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function ForgotPasswordPage(): ReactNode {
  return <PlaceholderPage name="ForgotPasswordPage" />;
}
