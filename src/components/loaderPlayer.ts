/**
 * Plays the loading animation. Lottie's light player and the animation data
 * load on first use, so neither weighs on the start bundle; unit tests replace
 * this module (the player needs a real canvas).
 */
export interface PlayingAnimation {
  destroy(): void;
}

export async function playLoaderAnimation(container: HTMLElement): Promise<PlayingAnimation> {
  const [{ default: lottie }, { default: animationData }] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('@/assets/lottie/zarn.json'),
  ]);
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
}
