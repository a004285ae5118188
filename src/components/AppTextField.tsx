import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FormControl } from '@/platform/forms/FormControl';
import type { FormGroup } from '@/platform/forms/FormGroup';
import { useFormGroup } from '@/platform/forms/ReactiveForm';
import { applyFilters, lengthLimit, type InputFilter } from '@/platform/forms/inputFilters';
import { errorMessage, type ValidationMessages } from '@/platform/forms/messages';
import { textToValue, valueToText } from '@/platform/forms/valueText';
import { useWatch } from '@/platform/state/hooks';
import './AppTextField.css';

/** The keyboard the field asks for: plain text, digits without sign or point, a phone pad, or e-mail. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'email';

export interface AppTextFieldProps {
  /** The control's name in the form. */
  name: string;
  /** The form; without it, the group of the enclosing `ReactiveForm`. */
  form?: FormGroup;
  /** Visible label over the field. */
  label?: string;
  /** Accessible name when the field has no visible label (defaults to the hint). */
  accessibleName?: string;
  hint?: string;
  /**
   * Shown at the start of the field. A text ("+251") sits inline in the
   * field's inner space in the typed text's style; a view (the "ETB" box)
   * sits flush at the field's start edge, full height.
   */
  prefix?: ReactNode;
  /** Shown at the end: a text inline, a view (the eye button) flush at the end edge. */
  suffix?: ReactNode;
  keyboard?: KeyboardKind;
  /**
   * Applied after the input filters. Not the input's own attribute: the
   * browser would cut a paste before the filters see it.
   */
  maxLength?: number;
  /** Applied in order to every edit. */
  inputFilters?: readonly InputFilter[];
  /** Shows the text as "•". */
  obscured?: boolean;
  readOnly?: boolean;
  /** A tap on the field (the date picker of a read-only field). */
  onTap?: () => void;
  fillColor?: string;
  borderColor?: string;
  textColor?: string;
  /** Error key to its message; a key without a message shows as itself. */
  messages?: ValidationMessages;
  autoComplete?: string;
  className?: string;
}

const keyboards: Record<KeyboardKind, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

function findControl(form: FormGroup | null, name: string): FormControl<unknown> {
  if (!form) throw new Error(`text field "${name}" has no form`);
  return form.control(name);
}

function edge(node: ReactNode, side: 'prefix' | 'suffix'): ReactNode {
  if (node === undefined || node === null || node === false) return null;
  const inline = typeof node === 'string' || typeof node === 'number';
  return (
    <span className={`app-text-field__${side} app-text-field__${side}--${inline ? 'text' : 'view'}`}>
      {node}
    </span>
  );
}

/**
 * A one-line text field bound by name to a control of the page's form. It
 * shows the message of the control's first error while the control is invalid
 * and touched; leaving the field marks it touched.
 */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const contextForm = useFormGroup();
  const control = findControl(props.form ?? contextForm, props.name);
  useWatch(control);

  const {
    label,
    hint,
    keyboard = 'text',
    maxLength,
    inputFilters = [],
    obscured = false,
    readOnly = false,
    onTap,
    messages,
  } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);

  const value = control.value;
  const [view, setView] = useState(() => valueToText(value));
  // The typed text stands while it still means the control's value; a value set
  // by the controller (a preset amount, a reset) replaces it.
  const shown = Object.is(textToValue(control.kind, view), value ?? null) ? view : valueToText(value);

  useEffect(() => {
    const follow = (focused: boolean) => {
      const el = input.current;
      if (!el) return;
      const active = document.activeElement === el;
      if (!focused && active) el.blur();
      if (focused && !active) el.focus();
    };
    if (control.focused) follow(true);
    return control.focusedRx.listen(follow);
  }, [control]);

  const onChange = (typed: string) => {
    const filters = maxLength === undefined ? inputFilters : [...inputFilters, lengthLimit(maxLength)];
    const next = applyFilters(filters, shown, typed);
    setView(next);
    control.setValue(textToValue(control.kind, next), { markDirty: true });
  };

  const message = errorMessage(control, messages);
  const state =
    message !== null ? 'error' : control.focused ? (readOnly ? 'focused-readonly' : 'focused') : 'idle';
  const keys = keyboards[keyboard];
  const errorId = `${id}-error`;

  const style = {
    '--field-fill': props.fillColor,
    '--field-border': props.borderColor,
    '--field-text': props.textColor,
  } as CSSProperties;

  return (
    <div className={['app-text-field', props.className].filter(Boolean).join(' ')} style={style}>
      {label !== undefined ? (
        <label className="app-text-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div
        className={`app-text-field__box app-text-field__box--${state}`}
        onClick={() => {
          input.current?.focus();
          onTap?.();
        }}
      >
        {edge(props.prefix, 'prefix')}
        <input
          ref={input}
          id={id}
          name={props.name}
          className="app-text-field__input"
          type={obscured ? 'password' : keys.type}
          inputMode={readOnly ? 'none' : keys.inputMode}
          value={shown}
          placeholder={hint}
          readOnly={readOnly}
          autoComplete={props.autoComplete ?? (obscured ? 'current-password' : 'off')}
          spellCheck={false}
          aria-label={label === undefined ? (props.accessibleName ?? hint) : undefined}
          aria-invalid={message !== null || undefined}
          aria-describedby={message !== null ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => control.focus()}
          onBlur={() => {
            control.unfocus();
            control.markAsTouched();
          }}
          onKeyDown={(e) => {
            if (onTap && readOnly && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              onTap();
            }
          }}
        />
        {edge(props.suffix, 'suffix')}
      </div>
      {message !== null ? (
        <div className="app-text-field__error" id={errorId}>
          {message}
        </div>
      ) : null}
    </div>
  );
}

export interface ObscureToggleProps {
  /** Whether the field's text is hidden now. */
  obscured: boolean;
  onToggle: () => void;
  /** The icon the page shows for the current state. */
  icon: string;
}

/** The eye button at the end of a password field; its name says what a tap does. */
export function ObscureToggle({ obscured, onToggle, icon }: ObscureToggleProps): ReactNode {
  return (
    <button
      type="button"
      className="app-text-field__toggle"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      aria-pressed={!obscured}
      onClick={(e) => {
        // The tap must not move the focus into the field.
        e.stopPropagation();
        onToggle();
      }}
      onMouseDown={(e) => e.preventDefault()}
    >
      <img src={icon} alt="" aria-hidden="true" />
    </button>
  );
}
