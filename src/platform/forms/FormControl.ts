import { Rx, type Watchable } from '@/platform/state/observable';
import { runValidators, type ValidationErrors, type Validator } from './validators';

/** How a text field reads and writes the control's value. */
export type ValueKind = 'text' | 'integer';

export interface ControlOptions {
  validators?: readonly Validator[];
  kind?: ValueKind;
}

/** What a control's owner (its group) does after the control's own validation. */
export interface ControlParent {
  revalidate(): void;
}

const noErrors: ValidationErrors = Object.freeze({});

function sameErrors(a: ValidationErrors, b: ValidationErrors): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key, i) => key === keysB[i] && JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

/**
 * One named value of a form with its validators, errors, touched, dirty and
 * focus state. Every piece is an observable, and the control itself is
 * watchable as a whole, so a field re-renders on any of them.
 */
export class FormControl<T = unknown> implements Watchable {
  /** Set by the group that holds the control. */
  name = '';
  readonly kind: ValueKind;
  readonly valueRx: Rx<T | null>;
  readonly errorsRx: Rx<ValidationErrors>;
  readonly touchedRx = new Rx(false);
  readonly dirtyRx = new Rx(false);
  /** True while the control's field has (or should have) the focus. */
  readonly focusedRx = new Rx(false);
  private validators: readonly Validator[];
  /** The value validation reads; published through `valueRx` once the errors are in. */
  private current: T | null;
  private ownErrors: ValidationErrors;
  private parent: ControlParent | null = null;

  constructor(initial: T | null = null, options: ControlOptions = {}) {
    this.kind = options.kind ?? 'text';
    this.validators = options.validators ?? [];
    this.current = initial;
    this.valueRx = new Rx<T | null>(initial);
    this.ownErrors = this.computeOwnErrors();
    this.errorsRx = new Rx<ValidationErrors>(this.ownErrors);
  }

  get value(): T | null {
    return this.current;
  }

  /** Errors in validator order; empty when valid. */
  get errors(): ValidationErrors {
    return this.errorsRx.value;
  }

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get touched(): boolean {
    return this.touchedRx.value;
  }

  get dirty(): boolean {
    return this.dirtyRx.value;
  }

  get pristine(): boolean {
    return !this.dirty;
  }

  get focused(): boolean {
    return this.focusedRx.value;
  }

  /** A field shows a message only for an invalid control that was touched. */
  get showsErrors(): boolean {
    return this.invalid && this.touched;
  }

  /** The key of the error a field shows: the first failing validator's. */
  get firstErrorKey(): string | null {
    return Object.keys(this.errors)[0] ?? null;
  }

  /** The errors the control's own validators give for its value (before the group's validators). */
  get ownValidationErrors(): ValidationErrors {
    return this.ownErrors;
  }

  setValue(value: T | null, options: { markDirty?: boolean } = {}): void {
    if (options.markDirty) this.markAsDirty();
    this.current = value;
    this.updateValueAndValidity();
    // Value listeners run with the errors of the new value already in place.
    this.valueRx.value = value;
  }

  /** Replaces the validators and validates again at once. */
  setValidators(validators: readonly Validator[]): void {
    this.validators = [...validators];
    this.updateValueAndValidity();
  }

  /** Runs the control's validators, then its group's. */
  updateValueAndValidity(): void {
    this.ownErrors = this.computeOwnErrors();
    if (this.parent) this.parent.revalidate();
    else this.commitErrors(this.ownErrors);
  }

  markAsTouched(): void {
    this.touchedRx.value = true;
  }

  markAsUntouched(): void {
    this.touchedRx.value = false;
  }

  markAsDirty(): void {
    this.dirtyRx.value = true;
  }

  /** Asks the bound field to take the focus. */
  focus(): void {
    this.focusedRx.value = true;
  }

  /** Takes the focus off the bound field (the keyboard closes). */
  unfocus(): void {
    this.focusedRx.value = false;
  }

  /** Value cleared (or set to `value`), untouched and pristine. */
  reset(value: T | null = null): void {
    this.resetState(value);
    this.updateValueAndValidity();
    this.publishValue();
  }

  subscribe(onChange: () => void): () => void {
    const stops = [this.valueRx, this.errorsRx, this.touchedRx, this.dirtyRx, this.focusedRx].map((rx) =>
      rx.subscribe(onChange),
    );
    return () => stops.forEach((stop) => stop());
  }

  get version(): number {
    return (
      this.valueRx.version +
      this.errorsRx.version +
      this.touchedRx.version +
      this.dirtyRx.version +
      this.focusedRx.version
    );
  }

  /** Group use: attaches the control under its name. */
  attach(name: string, parent: ControlParent): void {
    this.name = name;
    this.parent = parent;
  }

  /** Group use: the reset steps without validation, so a group validates once after resetting all. */
  resetState(value: T | null): void {
    this.current = value;
    this.touchedRx.value = false;
    this.dirtyRx.value = false;
    this.ownErrors = this.computeOwnErrors();
  }

  /** Group use: publishes the value set by `resetState`. */
  publishValue(): void {
    this.valueRx.value = this.current;
  }

  /** Group use: publishes the final errors (own errors as changed by the group's validators). */
  commitErrors(errors: ValidationErrors): void {
    const next = Object.keys(errors).length === 0 ? noErrors : errors;
    if (!sameErrors(next, this.errorsRx.value)) this.errorsRx.value = next;
  }

  private computeOwnErrors(): ValidationErrors {
    const errors = runValidators(this.validators, this.current);
    return Object.keys(errors).length === 0 ? noErrors : errors;
  }
}

/** A control holding a text. */
export function textControl(
  initial: string | null = null,
  validators: readonly Validator[] = [],
): FormControl<string> {
  return new FormControl<string>(initial, { validators, kind: 'text' });
}

/** A control holding a whole number (amount fields). */
export function integerControl(
  initial: number | null = null,
  validators: readonly Validator[] = [],
): FormControl<number> {
  return new FormControl<number>(initial, { validators, kind: 'integer' });
}
