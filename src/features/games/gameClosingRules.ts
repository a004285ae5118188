/**
 * How a game's own page talks to the app: it closes itself by navigating to
 * the service's home address or by writing one console text. Pure rules,
 * shared by the game page and the launch controller.
 */
import { isWebAddress } from '@/platform/webview/isWebAddress';

/** The console text a game writes to close itself; exactly this text, nothing around it. */
export const CLOSE_GAME_CONSOLE_MESSAGE = 'nj_pl_64_byrmz';

/** What the game page does with a navigation of its game. */
export type GameNavigationAction = 'navigate' | 'close' | 'refuse';

/** The home address compared as text: the base address alone or followed by "/". */
export function isHomeAddress(address: string, home: string): boolean {
  return address === home || address === `${home}/`;
}

/**
 * An empty address navigates; the home address closes the game (the
 * navigation itself is prevented); another scheme ("javascript:", "intent:",
 * "file:", "data:", "about:") is refused; every other address navigates.
 */
export function gameNavigationAction(address: string, home: string): GameNavigationAction {
  if (address === '') return 'navigate';
  if (isHomeAddress(address, home)) return 'close';
  return isWebAddress(address) ? 'navigate' : 'refuse';
}

export function isCloseGameMessage(text: string): boolean {
  return text === CLOSE_GAME_CONSOLE_MESSAGE;
}
