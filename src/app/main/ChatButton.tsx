import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { routing } from '@/platform/navigation/routing';
import { useT } from '@/platform/i18n';

/** The round chat button over the nested pages; opens the live chat. */
export function ChatButton(): ReactNode {
  const t = useT();
  return (
    <button
      type="button"
      className="chat-button"
      aria-label={t('Live Chat')}
      onClick={() => void routing.root.push('/live_chat')}
    >
      <img src={AppAssets.chatIcon} alt="" draggable={false} />
    </button>
  );
}
