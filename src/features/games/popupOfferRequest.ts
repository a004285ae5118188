/**
 * The catalog asks for the popup offer when it starts and after a category
 * tap. The offer lives with the promotions; its module installs the request
 * here, so the catalog does not import it (nor load it on the start road).
 */
let request: () => void = () => {};

export function setPopupOfferRequest(show: () => void): void {
  request = show;
}

/** Asks for the popup offer; the offer side guards overlapping requests. */
export function requestPopupOffer(): void {
  request();
}
