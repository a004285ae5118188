import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';

const UPDATE_LINK = 'https://downloads.zarn.example/android/zarn-99.apk';
const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'GET NEW VERSION' });
const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer' });

/** Whether a tap at the centre of `target` would land on it (nothing drawn over it). */
async function receivesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Once both replies are in: the update dialog takes the taps, no offer shows, none is marked seen. */
async function expectUpdateDialogOnTop(
  page: Page,
  backend: BackendControl,
  offerReply: Promise<unknown>,
): Promise<void> {
  await expect(updateDialog(page)).toBeVisible({ timeout: 10_000 });
  await offerReply;
  // The offer's view loads with the first offer: give it time to show, were it allowed to.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await expect(offerDialog(page)).toBeHidden();
  // Not a pixel of it: its picture is hidden with it.
  await expect(page.locator('.popup-banner img')).toBeHidden();
  const button = updateDialog(page).getByRole('button', { name: 'GET NEW VERSION' });
  expect(await receivesTaps(button)).toBe(true);
  // The offer is not marked seen: the player never saw it.
  expect(await backend.requests({ method: 'POST', path: '/api/v1/OfferSeen' })).toEqual([]);
}

test.describe('the forced-update dialog', () => {
  test.use({ popupOffer: true });

  test('an offer that comes after it does not open above it', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/appversion', text: `99|${UPDATE_LINK}` });
    await backend.override({ method: 'GET', path: '/api/v1/{l}/Offer', delayMs: 1500 });
    const offerReply = page.waitForResponse('**/api/v1/en/Offer');
    await openApp(page);
    await expectUpdateDialogOnTop(page, backend, offerReply);
    await page.screenshot({ path: test.info().outputPath('update-over-offer.png') });
  });

  test('an offer already open when it comes stays beneath it', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/appversion', text: `99|${UPDATE_LINK}`, delayMs: 1500 });
    const offerReply = page.waitForResponse('**/api/v1/en/Offer');
    await openApp(page);
    await expect(offerDialog(page)).toBeVisible({ timeout: 10_000 });
    await expectUpdateDialogOnTop(page, backend, offerReply);
  });
});
