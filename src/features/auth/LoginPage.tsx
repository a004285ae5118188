import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function LoginPage(): ReactNode {
  return <PlaceholderPage name="LoginPage" />;
}
