/*
 * Ties one LiveChatPageState to the page's life: the web view is built after mounting and disposed
 * on unmounting, and the state's three observable values decide what shows. The chat is mounted as
 * soon as its controller is published, transparent and inert until loaded; a failure replaces the
 * loader with a retry view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppLoader } from '@/components/AppLoader';
import { LoadFailedView } from '@/components/LoadFailedView';
import { useT } from '@/platform/i18n';
import { useRx } from '@/platform/state/hooks';
import { WebView } from '@/platform/webview/WebView';
import { LiveChatPageState } from './LiveChatPageState';
import './liveChat.css';

/** The loader and the chat cross-fade over this time. */
export const CHAT_FADE_MS = 350;

/** The root route "/live_chat": the hosted support chat, full screen; the system back closes it. */
export function LiveChatPage(): ReactNode {
  const t = useT();
  const [state] = useState(() => new LiveChatPageState());
  const view = useRx(state.webController);
  const loaded = useRx(state.loaded);
  const failed = useRx(state.failed);
  const [loaderGone, setLoaderGone] = useState(false);

  useEffect(() => {
    void state.buildChatWebView();
    return () => state.dispose();
  }, [state]);

  // Keeps the loader mounted for the 350 ms of its fade, then removes it. The cleanup drops the
  // timer if the page closes during the fade.
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setLoaderGone(true), CHAT_FADE_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const fade = `opacity ${CHAT_FADE_MS}ms linear`;
  return (
    <div className="live-chat-page" data-loaded={loaded || undefined}>
      {view ? (
        <div
          className="live-chat-page__chat"
          style={{ opacity: loaded ? 1 : 0, transition: fade }}
          aria-hidden={loaded ? undefined : true}
          inert={!loaded}
        >
          <WebView controller={view} label={t('Live Chat')} />
        </div>
      ) : null}
      {failed ? <LoadFailedView onRetry={() => state.retry()} className="live-chat-page__failed" /> : null}
      {loaderGone || failed ? null : (
        <div className="live-chat-page__loader" style={{ opacity: loaded ? 0 : 1, transition: fade }}>
          <AppLoader />
        </div>
      )}
    </div>
  );
}

export default LiveChatPage;
