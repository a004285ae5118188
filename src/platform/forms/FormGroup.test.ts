/*
 * Checks how a group and its controls validate together, using real controls and validators
 * without mocks. Setting a value on one control makes the group collect every control's own
 * errors, run the group validators over that draft and publish the result, so an edit to one field
 * can change the errors of another. The tests follow this path for `mustMatch`, reset, replaced
 * validators and the order in which errors and values are published. The last ones cover
 * subscription to the whole form and lookup of an unknown name.
 */
import { describe, expect, it, vi } from 'vitest';
import { integerControl, textControl } from './FormControl';
import { FormGroup } from './FormGroup';
import { mustMatch } from './mustMatch';
import { Validators } from './validators';

const { required, minLength, min, max } = Validators;

/**
 * Builds a new form on each call, since controls keep their value and touched state. Both values
 * start as null, which `mustMatch` counts as equal, so at first only `required` fails.
 */
function registrationForm() {
  return new FormGroup(
    {
      password: textControl(null, [required, minLength(5)]),
      reTypePassword: textControl(null, [required, minLength(5)]),
    },
    [mustMatch('password', 'reTypePassword')],
  );
}

describe('FormGroup', () => {
  it('starts invalid and untouched, and becomes valid with good values', () => {
    const form = registrationForm();
    expect(form.valid).toBe(false);
    // Construction already runs the group validators; null against null is a match, so nothing
    // marks this control as touched.
    expect(form.control('reTypePassword').touched).toBe(false);
    form.control('password').setValue('secret1');
    // Until this call the repeated field is null against "secret1" and carries `mustMatch`; the
    // equal value brings back its own errors, of which there are none.
    form.control('reTypePassword').setValue('secret1');
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ password: 'secret1', reTypePassword: 'secret1' });
  });

  describe('mustMatch', () => {
    it('shows on the repeated field at once when the first password gets its first character', () => {
      const form = registrationForm();
      form.control('password').setValue('a');
      // This control was never edited: its error and touched flag both come from the group run
      // that the password's `setValue` started.
      const retype = form.control('reTypePassword');
      expect(retype.errors).toEqual({ mustMatch: true });
      expect(retype.touched).toBe(true);
      expect(retype.showsErrors).toBe(true);
    });

    it('replaces the repeated field own errors while the values differ', () => {
      const form = registrationForm();
      form.control('password').setValue('secret1');
      form.control('reTypePassword').setValue('abc');
      // "abc" also fails `minLength(5)`, but the group validator replaces the whole entry in the
      // draft rather than adding to it.
      expect(Object.keys(form.control('reTypePassword').errors)).toEqual(['mustMatch']);
    });

    it('gives back the own errors once equal, whichever field was typed last', () => {
      const form = registrationForm();
      form.control('reTypePassword').setValue('abcd');
      // Typing the first field last still updates the repeated one. Both now hold "abcd", so the
      // mismatch goes and the 4 < 5 length error shows again.
      form.control('password').setValue('abcd');
      expect(Object.keys(form.control('reTypePassword').errors)).toEqual(['minLength']);
      expect(Object.keys(form.control('password').errors)).toEqual(['minLength']);

      // For a moment the values differ again ("abcde" against "abcd"), so `mustMatch` returns
      // until the next line makes them equal.
      form.control('password').setValue('abcde');
      form.control('reTypePassword').setValue('abcde');
      expect(form.control('reTypePassword').errors).toEqual({});
      expect(form.valid).toBe(true);
    });

    it('never marks the first field', () => {
      const form = registrationForm();
      form.control('reTypePassword').setValue('abcde');
      expect(form.control('password').touched).toBe(false);
      // The values differ here, but only the matching control is changed; the password keeps the
      // `required` error of its null value.
      expect(Object.keys(form.control('password').errors)).toEqual(['required']);
    });
  });

  it('markAllAsTouched shows every field message; unfocusAll takes the focus off every control', () => {
    const form = new FormGroup({
      phone: textControl(null, [required]),
      password: textControl(null, [required]),
    });
    form.control('phone').focus();
    expect(form.control('phone').focused).toBe(true);
    form.unfocusAll();
    expect(form.control('phone').focused).toBe(false);
    // The control is invalid all along; without touched, no message shows, and moving the focus
    // does not set touched.
    expect(form.control('phone').showsErrors).toBe(false);
    form.markAllAsTouched();
    expect(form.control('phone').showsErrors).toBe(true);
    expect(form.control('password').showsErrors).toBe(true);
  });

  it('reset clears every value, makes every control untouched and pristine, and shows no message', () => {
    const form = new FormGroup(
      {
        oldPassword: textControl(null, [required, minLength(5)]),
        newPassword: textControl(null, [required, minLength(5)]),
        confirmPassword: textControl(null, [required, minLength(5)]),
      },
      [mustMatch('newPassword', 'confirmPassword')],
    );
    form.control('oldPassword').setValue('old12', { markDirty: true });
    form.control('newPassword').setValue('new12', { markDirty: true });
    form.control('confirmPassword').setValue('new12', { markDirty: true });
    form.markAllAsTouched();
    // The group resets all controls before it validates once. Going one by one, a null
    // `newPassword` would meet the old "new12" and `mustMatch` would mark `confirmPassword` as
    // touched again.
    form.reset();
    for (const name of ['oldPassword', 'newPassword', 'confirmPassword'] as const) {
      const c = form.control(name);
      expect(c.value).toBeNull();
      expect(c.touched).toBe(false);
      expect(c.pristine).toBe(true);
      expect(c.showsErrors).toBe(false);
      expect(Object.keys(c.errors)).toEqual(['required']);
    }
  });

  it('reset with values keeps the must-match field untouched', () => {
    const form = registrationForm();
    // This call leaves the repeated field touched, as it is still null at that point, so the reset
    // below really has a flag to clear.
    form.control('password').setValue('abcde');
    form.control('reTypePassword').setValue('abcde');
    form.reset({ password: 'xyz12', reTypePassword: 'xyz12' });
    expect(form.control('reTypePassword').touched).toBe(false);
    expect(form.value).toEqual({ password: 'xyz12', reTypePassword: 'xyz12' });
  });

  it('replaced validators apply at once to the value held', () => {
    const form = new FormGroup({ money: integerControl(100, [min(50), max(5000)]) });
    const money = form.control('money');
    expect(money.valid).toBe(true);
    // Validators are replaced, not added: 100 passed 50 to 5000, fails `min(200)`, and passes
    // again once only `required` is left.
    money.setValidators([min(200)]);
    expect(Object.keys(money.errors)).toEqual(['min']);
    money.setValidators([required]);
    expect(money.valid).toBe(true);
    money.setValue(null);
    expect(Object.keys(money.errors)).toEqual(['required']);
  });

  it('publishes the new value with its errors already in place', () => {
    const code = textControl(null, [required, minLength(4)]);
    // The group itself is not kept; constructing it attaches the control, so `setValue` takes the
    // route through the group's `revalidate`.
    new FormGroup({ verification: code });
    const seen: [string | null, boolean][] = [];
    // The listener reads `valid` while the value is being published. Were the value published
    // before the errors, "12" would be seen with the errors of null and "1234" with those of "12".
    code.valueRx.listen((v) => seen.push([v, code.valid]));
    code.setValue('12');
    code.setValue('1234');
    expect(seen).toEqual([
      ['12', false],
      ['1234', true],
    ]);
  });

  it('is watchable as a whole: any control change moves its version and calls its subscribers', () => {
    const form = registrationForm();
    const onChange = vi.fn();
    const stop = form.subscribe(onChange);
    const before = form.version;
    form.control('password').markAsTouched();
    expect(onChange).toHaveBeenCalled();
    // The form's version is the sum of its controls' counters, so the test asks for growth and not
    // for an exact step.
    expect(form.version).toBeGreaterThan(before);
    stop();
    // Forgets the calls made before `stop`, so the final check concerns only the change that
    // follows.
    onChange.mockClear();
    form.control('password').setValue('x');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('throws for a control name the form lacks', () => {
    // The `string` overload lets this unknown name compile, which leaves the check to run time;
    // the pattern makes sure the error names the control.
    expect(() => registrationForm().control('phone')).toThrow(/phone/);
  });
});
