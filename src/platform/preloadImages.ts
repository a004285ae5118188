/**
 * Starts loading pictures the next screen shows, so they are on their way
 * (and then in the browser's cache) while that screen is still being built.
 * Resolves once the first of them has loaded or failed (at once without any).
 */
export function preloadImages(addresses: readonly (string | null | undefined)[]): Promise<void> {
  const wanted = addresses.filter((address): address is string => Boolean(address));
  if (typeof Image === 'undefined' || wanted.length === 0) return Promise.resolve();
  let first: Promise<void> | undefined;
  for (const address of wanted) {
    const image = new Image();
    image.decoding = 'async';
    const done = new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => resolve();
    });
    first ??= done;
    image.src = address;
  }
  return first ?? Promise.resolve();
}
