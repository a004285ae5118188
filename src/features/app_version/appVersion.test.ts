/*
 * Checks the update prompt from the reply text to the dialog on screen. A reply has the form
 * "build|link": the pure decision is tested first, then the dialog on a fresh root navigator with
 * fake devices, and last the whole path from a stubbed source. The platform is passed as 'web' or
 * 'android' wherever the result could depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { resetDevices } from '@/platform/device/devices';
import { initTranslations } from '@/platform/i18n';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { captureLog } from '@/platform/logger';
import { openUpdateLink, updateDecision, usableUpdateLink } from './appVersion';
import { checkAppVersion } from './checkAppVersion';
import { showUpdateDialog } from './UpdateDialog';

/**
 * An https address, accepted on every platform, so the last test can leave the platform to the
 * default.
 */
const LINK = 'https://downloads.zarn.example/android/zarn-latest.apk';

describe('updateDecision', () => {
  // Only a build above 42 with an https link gives a decision. A third piece is ignored, and the
  // newline after the link is trimmed before the address is parsed.
  it.each([
    ['', 42, null],
    [`42|${LINK}`, 42, null],
    [`41|${LINK}`, 42, null],
    [`43|${LINK}`, 42, { link: LINK }],
    [`43|${LINK}|ignored`, 42, { link: LINK }],
    [`43|${LINK}\n`, 42, { link: LINK }],
    ['43', 42, null],
    ['43|http://downloads.zarn.example/zarn.apk', 42, null],
    ['43|javascript:alert(1)', 42, null],
    ['43|market://details?id=com.zarn.mobile', 42, null],
  ])('%j against build %i', (reply, build, expected) => {
    expect(updateDecision(reply, build, 'web')).toEqual(expected);
  });

  it('takes the store scheme on Android only', () => {
    expect(usableUpdateLink('market://details?id=com.zarn.mobile', 'android')).toBe(
      'market://details?id=com.zarn.mobile',
    );
    expect(usableUpdateLink('market://details?id=com.zarn.mobile', 'web')).toBeNull();
  });

  it('raises for a build that is not a whole number', () => {
    // Number.parseInt alone would read "4.3" as 4, and 42 >= 4 would pass quietly as up to date;
    // the whole-number check throws before that comparison.
    expect(() => updateDecision(`4.3|${LINK}`, 42, 'web')).toThrow();
    expect(() => updateDecision(`new|${LINK}`, 42, 'web')).toThrow();
  });
});

describe('the update dialog', () => {
  let devices: FakeDevices;
  beforeEach(() => {
    initTranslations({ en_US: {} }, 'en_US');
    resetNavigators();
    rootNavigator().generator = (settings) => ({ settings, build: () => null });
    void rootNavigator().push('/main_page');
    devices = installFakeDevices();
  });
  afterEach(() => resetDevices());

  const popups = () => rootNavigator().entries.filter((e) => e.kind === 'popup');

  it('opens once for a newer build; back and an outside tap leave it', async () => {
    showUpdateDialog(`43|${LINK}`, 42, 'web');
    // Build 44 is newer as well, but the call returns early because the first dialog is still
    // marked open.
    showUpdateDialog(`44|${LINK}`, 42, 'web');
    expect(popups()).toHaveLength(1);
    expect(popups()[0]!.popup).toMatchObject({ barrierDismissible: false, canPop: false });
    // Back is answered with true, yet the popup stays, since `canPop` is false.
    expect(await routing.systemBack()).toBe(true);
    expect(popups()).toHaveLength(1);
    // Closed some other way, a later check may show it again.
    rootNavigator().remove(popups()[0]!);
    // The open mark is cleared in a `finally` callback, which runs as a microtask after the
    // removal; without this turn the next call could still find it set and show nothing.
    await Promise.resolve();
    showUpdateDialog(`44|${LINK}`, 42, 'web');
    expect(popups()).toHaveLength(1);
  });

  // In order: not newer, empty, newer with an unusable link, and an unreadable build, whose error
  // is caught inside `showUpdateDialog`.
  it.each([`42|${LINK}`, '', `43|ftp://x`, `x|${LINK}`])('shows nothing for %j', (reply) => {
    const log = captureLog();
    showUpdateDialog(reply, 42, 'web');
    log.stop();
    expect(popups()).toHaveLength(0);
  });

  it('opens the link in an external application', async () => {
    await openUpdateLink(LINK);
    expect(devices.urlLauncher.launched).toEqual([{ url: LINK, mode: 'externalApplication' }]);
  });

  it('checkAppVersion asks the provider and hands its reply to the dialog', async () => {
    installFakeBackend();
    const source = { fetchLatestAppVersion: vi.fn(() => Promise.resolve(`9999|${LINK}`)) };
    await checkAppVersion(source);
    expect(source.fetchLatestAppVersion).toHaveBeenCalledOnce();
    // `checkAppVersion` resolves before the reply is handled, so the dialog has to be waited for.
    await vi.waitFor(() => expect(popups()).toHaveLength(1));
  });
});
