import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function LiveChatPage(): ReactNode {
  return <PlaceholderPage name="LiveChatPage" />;
}

export default LiveChatPage;
