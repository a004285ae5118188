import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { baseUrl } from '@/settings/buildSettings';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';
import { sanitizeHtml } from './sanitizeHtml';
import './SafeHtml.css';

export interface SafeHtmlProps {
  /** HTML from the server. */
  html: string;
  className?: string;
  style?: CSSProperties;
}

/** Where a link of the HTML points, resolved against the service; null for in-page and unreadable links. */
export function linkAddress(href: string): string | null {
  const trimmed = href.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return null;
  try {
    return new URL(trimmed, `${baseUrl()}/`).href;
  } catch {
    return null;
  }
}

/**
 * Server HTML, sanitised before it is shown (nothing shows until then, never
 * the raw text). Its links never navigate the app: a tap hands the address
 * to the URL launcher, which opens it outside and refuses unknown schemes.
 */
export function SafeHtml({ html, className, style }: SafeHtmlProps): ReactNode {
  const [clean, setClean] = useState<{ source: string; html: string } | null>(null);

  useEffect(() => {
    let live = true;
    sanitizeHtml(html)
      .then((result) => {
        if (live) setClean({ source: html, html: result });
      })
      .catch((error: unknown) => logger.log('ERROR ', error));
    return () => {
      live = false;
    };
  }, [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    const address = linkAddress(link.getAttribute('href') ?? '');
    if (address) void devices.urlLauncher.launch(address, 'externalApplication');
  };

  const shown = clean?.source === html ? clean.html : '';
  return (
    <div
      className={['safe-html', className].filter(Boolean).join(' ')}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
