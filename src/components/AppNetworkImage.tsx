import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { u } from '@/platform/scaler';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  /** The image address; absent or empty shows the logo without any request. */
  src?: string | null;
  /** What the image shows (a game's or operator's name). */
  alt: string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  /** Called once the picture (or the logo in its place) is shown, with the element that shows it. */
  onShown?: (image: HTMLImageElement) => void;
}

/**
 * A network image: nothing while it loads, the image once it has loaded, and
 * the app's logo (70 high, fitted inside) when there is no address or the
 * image cannot be loaded. It never shows an error.
 */
export function AppNetworkImage({
  src,
  alt,
  fit = 'cover',
  className,
  style,
  onShown,
}: AppNetworkImageProps): ReactNode {
  const address = src?.trim() ? src : null;
  // The address that failed, if any: a new address starts loading again.
  const [failed, setFailed] = useState<string | null>(null);

  if (address === null || failed === address) {
    return (
      <span
        className={['app-network-image', className].filter(Boolean).join(' ')}
        style={{ ...frame, ...style }}
      >
        <img
          src={AppAssets.casinoLogo}
          alt={alt}
          style={{ height: u(70), maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          data-fallback="logo"
          onLoad={(event) => onShown?.(event.currentTarget)}
          onError={(event) => onShown?.(event.currentTarget)}
        />
      </span>
    );
  }

  return (
    <img
      key={address}
      className={['app-network-image', className].filter(Boolean).join(' ')}
      src={address}
      alt={alt}
      decoding="async"
      onLoad={(event) => {
        // Shown on the element itself: a grid of pictures arriving one by one re-renders nothing.
        event.currentTarget.style.visibility = 'inherit';
        onShown?.(event.currentTarget);
      }}
      onError={() => setFailed(address)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        // Nothing shows until the picture is there; then it is as visible as its page or dialog.
        visibility: 'hidden',
        ...style,
      }}
    />
  );
}

const frame: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
