/*
 * Follows a popup offer from the request to the seen mark, watching the root navigator's popups,
 * the session's in-flight flag and the bodies posted to `OfferSeen`. Two guards are told apart:
 * `offerRequestInFlight` drops a call while a request is out, and `offerDialogOpen` stops a second
 * dialog while one is up. The dialog is closed by system back, a navigator pop, its cross or a tap
 * on the picture, and the mark must follow the closing. The popup exists as a navigator entry
 * without being drawn, so only the tests that click inside it call `renderTopPopup`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { isPopupOpen } from '@/platform/overlays/dialogs';
import { jsonReply } from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { routing } from '@/platform/navigation/routing';
import { rootNavigator } from '@/platform/navigation/navigators';
import { resetPopupOfferState, showPopupOffer } from './showPopupOffer';
import { offerJson } from '@/models/testing/promotionFixtures';
import { settle, installLinkTestBed } from './testing/linkTestBed';

const OFFER = '/api/v1/en/Offer';
const OFFER_SEEN = '/api/v1/OfferSeen';
const bed = installLinkTestBed();

const popups = () => rootNavigator().entries.filter((entry) => entry.kind === 'popup');
const seenBodies = () => bed.backend.requestsTo(OFFER_SEEN).map((r) => JSON.parse(r.body ?? '') as unknown);

/** Waits until the offer's dialog is up (its view loads on first use, which a busy machine makes slow). */
async function offerShown(count = 1): Promise<void> {
  await vi.waitFor(() => expect(popups()).toHaveLength(count), { timeout: 5000 });
}

/** Shows the top popup's view, as the root navigator's host would. */
function renderTopPopup(): void {
  const top = rootNavigator().top;
  if (top?.kind !== 'popup') throw new Error('no popup on top');
  const content = top.content as (close: (result?: unknown) => void) => ReactNode;
  // Closing removes this very entry, whatever is on top by then, and passes the result on to
  // whoever awaits the dialog.
  render(<>{content((result) => rootNavigator().remove(top, result))}</>);
}

// The banner's module loads on the first offer; loaded here, a slow first transform on a busy machine does not eat the waits below.
beforeAll(async () => {
  await import('./PopupBanner');
});

beforeEach(() => {
  // The open-dialog flag belongs to the module and outlives a test that ends with its offer still
  // up, as one below does; left set, it would make the next `presentOffer` return at once.
  resetPopupOfferState();
  bed.backend.on('POST', OFFER_SEEN, jsonReply(200, {}));
});
afterEach(() => cleanup());

describe('showPopupOffer', () => {
  it('two calls in quick succession send one request; the flag clears when the reply is in', async () => {
    let answer!: (reply: TransportResponse) => void;
    bed.backend.on('GET', OFFER, () => new Promise<TransportResponse>((r) => (answer = r)));
    showPopupOffer(bed.session);
    showPopupOffer(bed.session);
    // The flag is set before the request starts, with no await in between, so even a second call
    // in the same tick is dropped.
    expect(bed.session.offerRequestInFlight).toBe(true);
    await settle();
    expect(bed.backend.requestsTo(OFFER)).toHaveLength(1);
    answer({ status: 204, statusText: '', headers: {}, bodyText: '' });
    await settle();
    expect(bed.session.offerRequestInFlight).toBe(false);
    expect(isPopupOpen()).toBe(false);
    expect(seenBodies()).toEqual([]);
  });

  it('shows the offer; closing it with back marks it seen, once', async () => {
    bed.backend.on('GET', OFFER, jsonReply(200, offerJson()));
    showPopupOffer(bed.session);
    await offerShown();
    expect(popups()[0]?.popup?.label).toBe('Offer');
    // Already false with the dialog up: `finally` clears the flag before `presentOffer` runs.
    expect(bed.session.offerRequestInFlight).toBe(false);
    expect(seenBodies()).toEqual([]);

    await routing.systemBack();
    await settle();
    expect(isPopupOpen()).toBe(false);
    expect(seenBodies()).toEqual([{ offerID: 41 }]);
  });

  it('shows no second offer while one is open', async () => {
    bed.backend.on('GET', OFFER, jsonReply(200, offerJson()));
    showPopupOffer(bed.session);
    await offerShown();
    showPopupOffer(bed.session);
    await settle();
    // The second request does go out, because the in-flight flag is clear again; its offer is
    // dropped later, in `presentOffer`.
    expect(bed.backend.requestsTo(OFFER)).toHaveLength(2);
    expect(popups()).toHaveLength(1);

    rootNavigator().pop();
    await settle();
    // One mark for two replies: the offer that was never shown returns before `markOfferSeen`.
    expect(seenBodies()).toEqual([{ offerID: 41 }]);
    // Closed, a later call may show it again.
    showPopupOffer(bed.session);
    await offerShown();
  });

  it('the close cross closes the offer and marks it seen', async () => {
    bed.backend.on('GET', OFFER, jsonReply(200, offerJson()));
    showPopupOffer(bed.session);
    await offerShown();
    renderTopPopup();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(isPopupOpen()).toBe(false);
    expect(seenBodies()).toEqual([{ offerID: 41 }]);
    // The cross only closes; the offer's deposit link would have put a guest on '/login'.
    expect(bed.rootRoutes()).toEqual([]);
  });

  it('a tap on the picture closes the offer first, then performs its link', async () => {
    bed.backend.on('GET', OFFER, jsonReply(200, offerJson()));
    showPopupOffer(bed.session);
    await offerShown();
    renderTopPopup();
    expect(screen.getByAltText('Offer').getAttribute('src')).toMatch(/\/api\/v1\/Media\/301$/);
    fireEvent.click(screen.getByRole('button', { name: 'Offer' }));
    await settle();
    // A guest's deposit link: the login page, with the offer closed beneath it and marked seen.
    expect(rootNavigator().entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    expect(seenBodies()).toEqual([{ offerID: 41 }]);
  });

  it('a failed seen mark changes nothing for the player', async () => {
    bed.backend.on('GET', OFFER, jsonReply(200, offerJson()));
    // Replaces the 200 set in `beforeEach`. The mark is sent after the dialog has closed and is
    // not awaited, so its failure can hold up neither the closing nor the flag.
    bed.backend.on('POST', OFFER_SEEN, jsonReply(500, {}));
    showPopupOffer(bed.session);
    await offerShown();
    rootNavigator().pop();
    await settle();
    expect(isPopupOpen()).toBe(false);
    expect(bed.session.offerRequestInFlight).toBe(false);
  });
});
