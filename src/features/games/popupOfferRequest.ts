import { SessionService } from '@/core/session/SessionService';
import { registry } from '@/platform/state/registry';

/**
 * The catalog asks for the popup offer when it starts and after a category
 * tap: the session's `showPopupOffer` while the session is registered. Unit
 * tests of the catalog set their own request.
 */
const askSession = (): void => registry.tryFind(SessionService)?.showPopupOffer();

let request: () => void = askSession;

export function setPopupOfferRequest(show: (() => void) | null): void {
  request = show ?? askSession;
}

/** Asks for the popup offer; the offer side guards overlapping requests. */
export function requestPopupOffer(): void {
  request();
}
