import type { Watchable } from '@/platform/state/observable';
import type { FormControl } from './FormControl';
import type { ValidationErrors } from './validators';

/**
 * A validator over the whole group. It gets every control's errors as its own
 * validators left them and may change them (the draft) or mark controls.
 */
export type GroupValidator = (group: FormGroup, draft: Map<string, ValidationErrors>) => void;

// Controls of any value type: FormControl<string> is not a FormControl<unknown> (its observables take values in).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Controls = Record<string, FormControl<any>>;

type ValueOf<C> = C extends FormControl<infer T> ? T | null : never;

export type GroupValue<C extends Controls> = { [K in keyof C]: ValueOf<C[K]> };

/**
 * The form of a page: named controls plus group validators. Any control change
 * runs the group's validators again, so a must-match error follows both fields.
 */
export class FormGroup<C extends Controls = Controls> implements Watchable {
  readonly controls: C;
  private readonly validators: readonly GroupValidator[];
  private validating = false;

  constructor(controls: C, validators: readonly GroupValidator[] = []) {
    this.controls = controls;
    this.validators = validators;
    for (const [name, control] of Object.entries(controls)) control.attach(name, this);
    this.revalidate();
  }

  /** The control of that name; throws for a name the form lacks (a page bug). */
  control<K extends keyof C & string>(name: K): C[K];
  control(name: string): FormControl<unknown>;
  control(name: string): FormControl<unknown> {
    const found = this.controls[name];
    if (!found) throw new Error(`form has no control "${name}"`);
    return found;
  }

  has(name: string): boolean {
    return Object.hasOwn(this.controls, name);
  }

  private get all(): FormControl<unknown>[] {
    return Object.values(this.controls);
  }

  get valid(): boolean {
    return this.all.every((c) => c.valid);
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** Name to value of every control. */
  get value(): GroupValue<C> {
    const out: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(this.controls)) out[name] = control.value;
    return out as GroupValue<C>;
  }

  markAllAsTouched(): void {
    for (const c of this.all) c.markAsTouched();
  }

  /** Takes the focus off every field (the keyboard closes). */
  unfocusAll(): void {
    for (const c of this.all) c.unfocus();
  }

  /** Clears every value (or sets the given ones); every control untouched and pristine. */
  reset(values: Partial<GroupValue<C>> = {}): void {
    const given = values as Record<string, unknown>;
    for (const [name, control] of Object.entries(this.controls)) control.resetState(given[name] ?? null);
    this.revalidate();
    for (const c of this.all) c.publishValue();
  }

  /** Runs the group validators over the controls' own errors and publishes the outcome. */
  revalidate(): void {
    // A group validator that marks a control touched must not start another round.
    if (this.validating) return;
    this.validating = true;
    try {
      const draft = new Map<string, ValidationErrors>();
      for (const [name, control] of Object.entries(this.controls))
        draft.set(name, control.ownValidationErrors);
      for (const validate of this.validators) validate(this, draft);
      for (const [name, control] of Object.entries(this.controls))
        control.commitErrors(draft.get(name) ?? {});
    } finally {
      this.validating = false;
    }
  }

  subscribe(onChange: () => void): () => void {
    const stops = this.all.map((c) => c.subscribe(onChange));
    return () => stops.forEach((stop) => stop());
  }

  get version(): number {
    return this.all.reduce((sum, c) => sum + c.version, 0);
  }
}
