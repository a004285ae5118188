/*
 * Checks what the image component shows without an address, while loading, after loading and after
 * a failure. The tests fire the load and error events themselves, then read the element's src and
 * inline style.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';
import { AppNetworkImage } from './AppNetworkImage';

afterEach(() => cleanup());

/**
 * Finds the picture and the logo alike, since both carry the same alt text.
 */
function image(name: string): HTMLImageElement {
  return screen.getByAltText<HTMLImageElement>(name);
}

describe('AppNetworkImage', () => {
  // The blank address counts as empty because the component trims it before deciding.
  it.each([undefined, null, '', '  '])(
    'shows the logo at once, with no request, for the address %j',
    (src) => {
      const { container } = render(<AppNetworkImage src={src} alt="Book of Zarn" />);
      const images = container.querySelectorAll('img');
      expect(images).toHaveLength(1);
      expect(images[0]!.getAttribute('src')).toBe(AppAssets.casinoLogo);
      expect(images[0]!.alt).toBe('Book of Zarn');
    },
  );

  it('shows nothing while loading, then the image', () => {
    render(<AppNetworkImage src="https://media.example/game.webp" alt="Lucky Lion" fit="contain" />);
    const img = image('Lucky Lion');
    expect(img.getAttribute('src')).toBe('https://media.example/game.webp');
    expect(img.style.visibility).toBe('hidden');
    expect(img.style.objectFit).toBe('contain');
    fireEvent.load(img);
    // Not "visible": a loaded picture in a hidden page or dialog stays hidden with it.
    expect(img.style.visibility).toBe('inherit');
  });

  it('shows the logo when the image fails to load, and loads again for a new address', () => {
    const { rerender } = render(<AppNetworkImage src="https://media.example/broken.webp" alt="Operator" />);
    // The component remembers the address that failed, not just that something failed, so the logo
    // stays only while src is still that address.
    fireEvent.error(image('Operator'));
    expect(image('Operator').getAttribute('src')).toBe(AppAssets.casinoLogo);

    rerender(<AppNetworkImage src="https://media.example/other.webp" alt="Operator" />);
    const next = image('Operator');
    expect(next.getAttribute('src')).toBe('https://media.example/other.webp');
    // The address is the element's key, so a new address gets a new img that starts hidden and
    // does not inherit the visibility set on an earlier one.
    expect(next.style.visibility).toBe('hidden');
  });
});
