/*
 * Drives the text field through real form groups and checks both directions of the binding: edits
 * pass the filters and reach the control, and changes made on the control show up in the field.
 * Around that it checks when an error message appears, how focus and touch follow each other, and
 * what a tap does on a read-only field or the eye button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { integerControl, textControl } from '@/platform/forms/FormControl';
import { FormGroup } from '@/platform/forms/FormGroup';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { acceptWhen, digitsOnly } from '@/platform/forms/inputFilters';
import type { ValidationMessages } from '@/platform/forms/messages';
import { mustMatch } from '@/platform/forms/mustMatch';
import { Validators } from '@/platform/forms/validators';
import { AppTextField, ObscureToggle } from './AppTextField';

const { required, minLength, maxLength, number, pattern, min } = Validators;

afterEach(() => cleanup());

/**
 * There is no `pattern` entry, because that validator is given its own message in the form below.
 */
const phoneMessages: ValidationMessages = {
  required: () => 'Phone is not valid',
  minLength: () => 'Phone is not valid',
  maxLength: () => 'Phone is not valid',
  number: () => 'Phone is not valid',
};

function phoneForm() {
  return new FormGroup({
    phone: textControl(null, [
      required,
      minLength(9),
      maxLength(9),
      number,
      pattern('^[1-9].*', 'Phone number must not start with 0'),
    ]),
  });
}

function renderPhone(form = phoneForm()) {
  render(
    <ReactiveForm form={form}>
      <AppTextField
        name="phone"
        label="Phone Number"
        hint="Enter your phone number"
        prefix="+251"
        keyboard="phone"
        maxLength={9}
        inputFilters={[digitsOnly]}
        messages={phoneMessages}
      />
    </ReactiveForm>,
  );
  return { form, input: screen.getByLabelText<HTMLInputElement>('Phone Number') };
}

/**
 * Replaces the whole text in one edit, like a paste, and neither focuses nor blurs the field.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('AppTextField', () => {
  it('shows no message until the control is touched, then the first failing validator message', () => {
    const { input } = renderPhone();
    // Four digits with a leading zero break both the length and the pattern; the length validator
    // stands first, so its message is expected.
    type(input, '0123');
    expect(screen.queryByText('Phone is not valid')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByText('Phone is not valid')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  // Eight digits fail on length, while nine digits with a leading zero pass the length checks and
  // fail only on the pattern.
  it.each([
    ['', 'Phone is not valid'],
    ['12345678', 'Phone is not valid'],
    ['012345678', 'Phone number must not start with 0'],
    ['912345678', null],
  ])('phone %j shows %j once touched', (text, message) => {
    const { form, input } = renderPhone();
    type(input, text);
    act(() => form.markAllAsTouched());
    const error = document.querySelector('.app-text-field__error');
    expect(error?.textContent ?? null).toBe(message);
  });

  it('keeps only digits, cuts at the maximum length and writes the control', () => {
    const { form, input } = renderPhone();
    // The filter leaves 91234567890, eleven digits, and the length limit then cuts that to the
    // first nine.
    type(input, '91a2-34567890');
    expect(input.value).toBe('912345678');
    expect(form.control('phone').value).toBe('912345678');
    expect(form.control('phone').dirty).toBe(true);
    expect(input.getAttribute('inputmode')).toBe('tel');
    expect(screen.getByText('+251')).toBeTruthy();
  });

  it('shows the message of a key without a table entry as the key itself', () => {
    // The empty control fails `required`, and the field gets no message table, so the key is what
    // shows.
    const form = new FormGroup({ money: integerControl(null, [required, min(10)]) });
    render(<AppTextField form={form} name="money" hint="Insert amount" keyboard="number" />);
    act(() => form.markAllAsTouched());
    expect(screen.getByText('required')).toBeTruthy();
  });

  it('shows mustMatch on the repeated field at once while the first password is typed', () => {
    const form = new FormGroup(
      {
        password: textControl(null, [required, minLength(5)]),
        reTypePassword: textControl(null, [required, minLength(5)]),
      },
      [mustMatch('password', 'reTypePassword')],
    );
    const messages: ValidationMessages = {
      required: () => 'Password is required',
      minLength: () => 'Must have at least 5 symbols',
      mustMatch: () => 'Passwords does not match',
    };
    render(
      <ReactiveForm form={form}>
        <AppTextField name="password" label="Password" obscured messages={messages} />
        <AppTextField name="reTypePassword" label="Re-Type Password" obscured messages={messages} />
      </ReactiveForm>,
    );
    const password = screen.getByLabelText<HTMLInputElement>('Password');
    expect(password.type).toBe('password');
    // The second field is still empty and was never left, yet the mismatch must show.
    type(password, 'a');
    expect(screen.getByText('Passwords does not match')).toBeTruthy();
    // Both texts are now "a", so the mismatch goes and the length error remains. The lookup
    // accepts a single match, so the first field, not left yet, must stay silent.
    type(screen.getByLabelText('Re-Type Password'), 'a');
    expect(screen.queryByText('Passwords does not match')).toBeNull();
    expect(screen.getByText('Must have at least 5 symbols')).toBeTruthy();
  });

  it('binds an integer control both ways: a preset from the controller shows, typed digits become a number', () => {
    const form = new FormGroup({ money: integerControl(null, [min(50)]) });
    render(
      <AppTextField
        form={form}
        name="money"
        accessibleName="Amount"
        keyboard="number"
        inputFilters={[digitsOnly]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Amount');
    // The control changes outside any React event, so `act` is needed for the new text to be
    // rendered before the check.
    act(() => form.control('money').setValue(100));
    expect(input.value).toBe('100');
    type(input, '250');
    expect(form.control('money').value).toBe(250);
    // An emptied field means null, not 0.
    type(input, '');
    expect(form.control('money').value).toBeNull();
    // The field's last typed text is empty and no longer stands for the control's value, so 100
    // must replace it.
    act(() => form.control('money').setValue(100));
    expect(input.value).toBe('100');
  });

  it('keeps the previous text when a filter refuses the edit', () => {
    const form = new FormGroup({ OTP: textControl(null, [required]) });
    render(
      <AppTextField
        form={form}
        name="OTP"
        hint="Code"
        inputFilters={[acceptWhen((t) => t === '' || /^\d+$/.test(t))]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Code');
    type(input, '12');
    // The filter judges the whole text, so "12x" is refused as one edit and both the field and the
    // control stay at "12".
    type(input, '12x');
    expect(input.value).toBe('12');
    expect(form.control('OTP').value).toBe('12');
  });

  it('empties after a reset and follows unfocus from the controller', () => {
    const { form, input } = renderPhone();
    type(input, '912345678');
    // Real focus is needed here, because the field compares itself with the document's active
    // element before it blurs.
    input.focus();
    expect(form.control('phone').focused).toBe(true);
    // The control's focus change blurs the input, and the blur handler marks the control touched.
    act(() => form.unfocusAll());
    expect(document.activeElement).not.toBe(input);
    expect(form.control('phone').touched).toBe(true);
    // An empty phone breaks `required`, so the absence of a message shows that the touched mark
    // went with the text.
    act(() => form.reset());
    expect(input.value).toBe('');
    expect(document.querySelector('.app-text-field__error')).toBeNull();
  });

  it('runs the tap action of a read-only field without opening a keyboard', () => {
    const form = new FormGroup({ dateOfBirthKey: textControl('1990.01.02') });
    const onTap = vi.fn();
    render(<AppTextField form={form} name="dateOfBirthKey" label="Date of Birth" readOnly onTap={onTap} />);
    const input = screen.getByLabelText<HTMLInputElement>('Date of Birth');
    expect(input.readOnly).toBe(true);
    expect(input.getAttribute('inputmode')).toBe('none');
    expect(input.value).toBe('1990.01.02');
    // The click reaches `onTap` through the surrounding box and Enter through the key handler,
    // which makes two calls.
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('names the eye button by what a tap does', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<ObscureToggle obscured onToggle={onToggle} icon="/hide.svg" />);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(<ObscureToggle obscured={false} onToggle={onToggle} icon="/show.svg" />);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('fails loudly for a control name the form lacks', () => {
    // React also reports a render error to the console, so that output is silenced for this
    // expected one.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AppTextField form={phoneForm()} name="password" />)).toThrow(/password/);
    vi.restoreAllMocks();
  });
});
