import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function RegisterPage(): ReactNode {
  return <PlaceholderPage name="RegisterPage" />;
}
