/*
 * Exercises PersonalInfoController against a fake backend and clipboard, from the form's starting
 * values through saving to the copy link. Each test gets a new bed; open then sets the session
 * user before registering the controller, an order that matters because onInit reads the user once
 * to fill the form. The save helper sets the reply and submits, after which the tests inspect the
 * requests, the visible snackbar, the form and the user record. Tests that measure the "Copied"
 * label switch to fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_USER_PATH } from '@/core/network/providers/SessionProvider';
import { setUpAuthTestBed, type AuthTestBed } from '@/features/auth/testing/authTestBed';
import type { UserRecord } from '@/models/account/UserRecord';
import { errorMessage } from '@/platform/forms/messages';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { PersonalInfoController } from './PersonalInfoController';

/**
 * Builds a new record on each call, because a successful save writes into the object and a shared
 * one would carry the change into later tests. Overrides are spread last, so an explicit null
 * replaces the default.
 */
function player(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    phone: '251911223344',
    firstName: 'Abebe',
    lastName: 'Tesfaye',
    balance: 10.5,
    birthDate: '1994-03-12T00:00:00',
    accessToken: 'info-access',
    refreshToken: 'info-refresh',
    mediaId: null,
    userTypeName: null,
    ...overrides,
  };
}

let bed: AuthTestBed;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bed = setUpAuthTestBed();
  log = captureLog();
});

// The snackbars object is imported rather than built per test, so it is emptied here to keep one
// test's message out of the next. Real timers come back even when an assertion failed halfway.
afterEach(() => {
  log.stop();
  snackbars.closeAll();
  vi.useRealTimers();
});

/**
 * Passing null opens the controller signed out: a default parameter replaces only undefined, so
 * null is kept.
 */
function open(user: UserRecord | null = player()): PersonalInfoController {
  bed.session.user.value = user;
  return registry.put(new PersonalInfoController());
}

async function save(controller: PersonalInfoController, reply: FakeHandler): Promise<void> {
  bed.backend.on('POST', UPDATE_USER_PATH, reply);
  await controller.submitPersonalInfo();
}

describe('the form', () => {
  it('starts from the signed-in user, with the birth date as sent and the country fixed', () => {
    expect(open().form.value).toEqual({
      firstNameKey: 'Abebe',
      lastNameKey: 'Tesfaye',
      dateOfBirthKey: '1994-03-12T00:00:00',
      countryKey: 'Ethiopia',
    });
  });

  // The null fields become empty texts in onInit, and empty names pass the validators, so the
  // request still goes out.
  it('a user without names starts with empty fields, and Save sends the empty texts', async () => {
    const controller = open(player({ firstName: null, lastName: null, birthDate: null }));
    await save(controller, () => jsonReply(200, {}));
    expect(bed.backend.requestsTo(UPDATE_USER_PATH)[0]?.body).toBe(
      '{"firstName":"","lastName":"","birthDate":""}',
    );
  });

  it('a picked date shows as yyyy.MM.dd; a dismissed picker or a date out of range changes nothing', () => {
    const controller = open();
    // A fixed day keeps the limits independent of when the test runs; month 6 is July, as Date
    // counts months from zero. Seen from that day, 2010-01-01 lies outside the limits and
    // 2000-05-06 inside.
    const now = new Date(2025, 6, 15);
    controller.onBirthDatePicked('', now);
    controller.onBirthDatePicked('2010-01-01', now);
    expect(controller.form.value.dateOfBirthKey).toBe('1994-03-12T00:00:00');
    controller.onBirthDatePicked('2000-05-06', now);
    expect(controller.form.value.dateOfBirthKey).toBe('2000.05.06');
  });
});

describe('submitPersonalInfo', () => {
  it('sends exactly the names and birth date with the token, never the country', async () => {
    const controller = open();
    controller.form.controls.lastNameKey.setValue('Kebede');
    controller.onBirthDatePicked('2000-05-06', new Date(2025, 6, 15));
    await save(controller, () => jsonReply(200, {}));
    const [sent] = bed.backend.requestsTo(UPDATE_USER_PATH);
    // Compared as raw text, so an added country, a missing field or another key order would fail.
    expect(sent?.body).toBe('{"firstName":"Abebe","lastName":"Kebede","birthDate":"2000.05.06"}');
    expect(sent?.headers['Access-Token']).toBe('info-access');
  });

  it('a name with a blank at either end shows its message and sends nothing', async () => {
    const controller = open();
    controller.form.controls.firstNameKey.setValue(' Abebe');
    controller.form.controls.lastNameKey.setValue('Kebede ');
    // The reply would succeed if asked for, so the empty request list shows that validation
    // stopped the submit. The messages appear because submitting marks the controls as touched.
    await save(controller, () => jsonReply(200, {}));
    expect(bed.backend.requestsTo(UPDATE_USER_PATH)).toHaveLength(0);
    expect(errorMessage(controller.form.controls.firstNameKey)).toBe('First Name must not start with space');
    expect(errorMessage(controller.form.controls.lastNameKey)).toBe('Last Name must not end with space');
    expect(snackbars.visible.value).toBeNull();
  });

  it('saved: the success snackbar, and the same user record takes the values without a new publish', async () => {
    const user = player();
    const controller = open(user);
    const publishes = vi.fn();
    // Attached after open has assigned the user, so that assignment is not counted and only a
    // publish caused by saving would be.
    bed.session.user.listen(publishes);
    controller.form.controls.firstNameKey.setValue('Almaz');
    await save(controller, () => jsonReply(200, {}));
    expect(snackbars.visible.value).toMatchObject({
      title: 'Succes',
      message: 'Profile updated successfully',
    });
    expect(bed.session.user.value).toBe(user);
    expect([user.firstName, user.lastName, user.birthDate]).toEqual([
      'Almaz',
      'Tesfaye',
      '1994-03-12T00:00:00',
    ]);
    expect(publishes).not.toHaveBeenCalled();
  });

  // Success takes more than a 2xx status: a 201 is reported as not saved. The server's errMsg is
  // shown when there is one; the 201, the HTML page and the lost connection carry none and fall
  // back to the fixed message.
  it.each<[string, FakeHandler, string]>([
    ['a 201', () => jsonReply(201, {}), 'Profile updated Unsuccessfully'],
    ['a 400 with the server’s text', () => jsonReply(400, { errMsg: 'bad' }), 'bad'],
    ['a 500 with the server’s text', () => jsonReply(500, { errMsg: 'Try later' }), 'Try later'],
    ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>'), 'Profile updated Unsuccessfully'],
    ['no connection', failWith('offline'), 'Profile updated Unsuccessfully'],
  ])(
    '%s: the error snackbar says so; the form and the user keep their values',
    async (_case, reply, message) => {
      const user = player();
      const controller = open(user);
      controller.form.controls.firstNameKey.setValue('Almaz');
      await save(controller, reply);
      expect(snackbars.visible.value).toMatchObject({ title: 'Error', message });
      expect(controller.form.value.firstNameKey).toBe('Almaz');
      expect(user.firstName).toBe('Abebe');
    },
  );

  it('a user who signed out meanwhile is not changed', async () => {
    const user = player();
    const controller = open(user);
    controller.form.controls.firstNameKey.setValue('Almaz');
    // The sign-out happens while the request is being answered, so onProfileUpdated finds null
    // where the sender was and skips the copy, although the save itself succeeded.
    bed.backend.on('POST', UPDATE_USER_PATH, () => {
      bed.session.user.value = null;
      return jsonReply(200, {});
    });
    await controller.submitPersonalInfo();
    expect(user.firstName).toBe('Abebe');
  });
});

describe('copyPhone', () => {
  it('puts the twelve digits without "+" on the clipboard and reads "Copied" for 800 ms', async () => {
    vi.useFakeTimers();
    const controller = open();
    await controller.copyPhone();
    expect(bed.fakes.clipboard.last).toBe('251911223344');
    expect(controller.phoneCopied.value).toBe(true);
    // Checks both sides of the boundary: still on at 799 ms, off at 800.
    vi.advanceTimersByTime(799);
    expect(controller.phoneCopied.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.phoneCopied.value).toBe(false);
  });

  it('a second tap starts its own wait; the first wait to end turns the label back', async () => {
    vi.useFakeTimers();
    const controller = open();
    await controller.copyPhone();
    vi.advanceTimersByTime(500);
    await controller.copyPhone();
    // The first wait ends at 800 ms and the second at 500 + 800 = 1300. At 500 + 300 = 800 the
    // first one clears the label, with 500 ms of the second still to run.
    vi.advanceTimersByTime(300);
    expect(controller.phoneCopied.value).toBe(false);
  });

  it('signed out copies the empty text', async () => {
    const controller = open(null);
    await controller.copyPhone();
    expect(bed.fakes.clipboard.last).toBe('');
  });

  it('a failed write does not claim "Copied"', async () => {
    const controller = open();
    // The label is set before the write is awaited, so a rejected write has to turn it back.
    vi.spyOn(bed.fakes.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await controller.copyPhone();
    expect(controller.phoneCopied.value).toBe(false);
  });

  it('leaving the page stops the waits', async () => {
    vi.useFakeTimers();
    const controller = open();
    await controller.copyPhone();
    // Removing the controller runs onClose, which clears the pending timers; a count of zero shows
    // the wait was cancelled, not just left to expire.
    registry.deleteInstance(controller);
    expect(vi.getTimerCount()).toBe(0);
  });
});
