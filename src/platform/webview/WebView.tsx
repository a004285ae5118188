import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { WebViewController } from './WebViewController';

export interface WebViewProps {
  controller: WebViewController;
  /** Accessible name of the embedded page. */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** Where a web view shows: it fills this box from mount to unmount. */
export function WebView({ controller, label, className, style }: WebViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Read at mount only: attaching again would load the page again.
  const firstLabel = useRef(label);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    controller.attach(element, firstLabel.current);
    return () => controller.detach();
  }, [controller]);

  return (
    <div
      ref={host}
      className={className}
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    />
  );
}
