import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function GamePage(): ReactNode {
  return <PlaceholderPage name="GamePage" />;
}

export default GamePage;
