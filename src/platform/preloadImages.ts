/**
 * Pictures loaded ahead of the screen that shows them, kept until it does: a
 * page's picture of the same address is then ready as it is built, with no
 * second load from the cache and no second decoding.
 */
const held = new Set<HTMLImageElement>();

/** Lets the held pictures go (the screen that shows them is up). */
export function releasePreloadedImages(): void {
  held.clear();
}

/**
 * Starts loading pictures the next screen shows, so they are on their way
 * (and then ready) while that screen is still being built; the first
 * `urgent` of them go ahead of other pictures waiting for a connection.
 * Resolves once the first of them has loaded or failed (at once without any).
 */
export function preloadImages(addresses: readonly (string | null | undefined)[], urgent = 0): Promise<void> {
  const wanted = addresses.filter((address): address is string => Boolean(address));
  if (typeof Image === 'undefined' || wanted.length === 0) return Promise.resolve();
  let first: Promise<void> | undefined;
  wanted.forEach((address, index) => {
    const image = new Image();
    image.decoding = 'async';
    if (index < urgent) image.fetchPriority = 'high';
    const done = new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => resolve();
    });
    first ??= done;
    held.add(image);
    image.src = address;
  });
  return first ?? Promise.resolve();
}
