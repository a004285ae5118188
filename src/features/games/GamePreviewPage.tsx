import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function GamePreviewPage(): ReactNode {
  return <PlaceholderPage name="GamePreviewPage" />;
}
