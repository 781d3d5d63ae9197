// A small reactive forms module: named controls in a group, each with its
// rules in order, touched state and errors. A field shows the message of the
// first error (the first failing rule) once its control has been touched.

import { batch, computed, ObservableValue } from '../../base/observable';

/** Errors by rule key, in the order the rules ran. */
export type ValidationErrors = Readonly<Record<string, unknown>>;

export type Validator = (control: InputControl<unknown>) => ValidationErrors | null;
export type GroupValidator = (group: ControlGroup) => ValidationErrors | null;

/** Converts between a control's value and the text its field shows. */
export interface ValueAccessor<T> {
  toText(value: T | null): string;
  fromText(text: string): T | null;
}

export const textAccessor: ValueAccessor<string> = {
  toText: (value) => value ?? '',
  fromText: (text) => text,
};

/** Whole numbers: an empty or unreadable text is no value. */
export const integerAccessor: ValueAccessor<number> = {
  toText: (value) => (value === null || !Number.isFinite(value) ? '' : String(Math.trunc(value))),
  fromText: (text) => {
    const trimmed = text.trim();
    if (!/^-?\d+$/.test(trimmed)) return null;
    const value = Number.parseInt(trimmed, 10);
    return Number.isSafeInteger(value) ? value : null;
  },
};

const noErrors: ValidationErrors = Object.freeze({});

function isEmptyErrors(errors: ValidationErrors): boolean {
  for (const _ in errors) return false;
  return true;
}

export class InputControl<T = string> {
  private readonly valueBox: ObservableValue<T | null>;
  private readonly errorsBox = new ObservableValue<ValidationErrors>(noErrors);
  private readonly touchedBox = new ObservableValue(false);
  private readonly focusedBox = new ObservableValue(false);
  private readonly validView = computed(() => isEmptyErrors(this.errors));
  private readonly firstErrorView = computed(() => {
    for (const key in this.errors) return key;
    return null;
  });
  private validatorList: readonly Validator[];
  private element: HTMLElement | null = null;
  /** Set by the group that holds the control. */
  parent: ControlGroup | null = null;

  constructor(
    initial: T | null,
    validators: readonly Validator[] = [],
    readonly accessor: ValueAccessor<T> = textAccessor as unknown as ValueAccessor<T>,
  ) {
    this.valueBox = new ObservableValue<T | null>(initial);
    this.validatorList = [...validators];
    this.runValidators();
  }

  static text(initial: string | null = '', validators: readonly Validator[] = []): InputControl<string> {
    return new InputControl<string>(initial, validators, textAccessor);
  }

  static integer(initial: number | null = null, validators: readonly Validator[] = []): InputControl<number> {
    return new InputControl<number>(initial, validators, integerAccessor);
  }

  get value(): T | null {
    return this.valueBox.value;
  }

  set value(value: T | null) {
    this.valueBox.value = value;
  }

  get errors(): ValidationErrors {
    return this.errorsBox.value;
  }

  get touched(): boolean {
    return this.touchedBox.value;
  }

  set touched(touched: boolean) {
    this.touchedBox.value = touched;
  }

  get focused(): boolean {
    return this.focusedBox.value;
  }

  get validators(): readonly Validator[] {
    return this.validatorList;
  }

  get valid(): boolean {
    return this.validView.value;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** Key of the first error, or null when valid. */
  get firstErrorKey(): string | null {
    return this.firstErrorView.value;
  }

  /** The text a field bound to this control shows for its value. */
  get text(): string {
    return this.accessor.toText(this.value);
  }

  setValue(value: T | null): void {
    batch(() => {
      this.value = value;
      this.updateValueAndValidity();
    });
  }

  /** Sets the value from a field's text. */
  setText(text: string): void {
    this.setValue(this.accessor.fromText(text));
  }

  /** Replaces the rules; the errors stay as they are until `revalidate` or the next change. */
  setValidators(validators: readonly Validator[], options: { revalidate?: boolean } = {}): void {
    this.validatorList = [...validators];
    if (options.revalidate) this.updateValueAndValidity();
  }

  /** Runs the control's rules, then the group's rules. */
  updateValueAndValidity(): void {
    batch(() => {
      this.runValidators();
      this.parent?.runGroupValidators();
    });
  }

  setErrors(errors: ValidationErrors | null): void {
    this.errorsBox.value = errors && !isEmptyErrors(errors) ? Object.freeze({ ...errors }) : noErrors;
  }

  removeError(key: string): void {
    if (!(key in this.errors)) return;
    const rest: Record<string, unknown> = { ...this.errors };
    delete rest[key];
    this.setErrors(rest);
  }

  markAsTouched(): void {
    this.touched = true;
  }

  markAsUntouched(): void {
    this.touched = false;
  }

  reset(value: T | null = null): void {
    batch(() => {
      this.touched = false;
      this.setValue(value);
    });
  }

  /** The field's input element, so the form can take the focus from it. */
  bindElement(element: HTMLElement | null): void {
    this.element = element;
  }

  setFocused(focused: boolean): void {
    this.focusedBox.value = focused;
  }

  focus(): void {
    this.element?.focus();
  }

  /** Takes the focus from the control's field (the keyboard closes). */
  unfocus(): void {
    const el = this.element;
    if (el && typeof document !== 'undefined' && document.activeElement === el) el.blur();
    this.setFocused(false);
  }

  private runValidators(): void {
    let merged: Record<string, unknown> | null = null;
    for (const validator of this.validatorList) {
      const result = validator(this as InputControl<unknown>);
      if (result && !isEmptyErrors(result)) merged = { ...(merged ?? {}), ...result };
    }
    this.setErrors(merged);
  }
}

type AnyControl = InputControl<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export type ControlValue<C> = C extends InputControl<infer T> ? T | null : never;

export type GroupValue<C extends Record<string, AnyControl>> = { [K in keyof C]: ControlValue<C[K]> };

export class ControlGroup<C extends Record<string, AnyControl> = Record<string, AnyControl>> {
  private readonly errorsBox = new ObservableValue<ValidationErrors>(noErrors);
  private readonly validView = computed(() => isEmptyErrors(this.errors) && Object.values(this.controls).every((c) => c.valid));
  private readonly valueView = computed(() => {
    const out: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(this.controls)) out[name] = control.value;
    return out as GroupValue<C>;
  });
  readonly controls: Readonly<C>;
  private readonly groupValidators: readonly GroupValidator[];

  constructor(controls: C, groupValidators: readonly GroupValidator[] = []) {
    this.controls = Object.freeze({ ...controls });
    this.groupValidators = [...groupValidators];
    for (const control of Object.values(this.controls)) control.parent = this as unknown as ControlGroup;
    this.runGroupValidators();
  }

  get names(): string[] {
    return Object.keys(this.controls);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.controls, name);
  }

  control<K extends keyof C & string>(name: K): C[K];
  control(name: string): AnyControl;
  control(name: string): AnyControl {
    if (!this.has(name)) throw new Error(`ControlGroup has no control "${name}" (controls: ${this.names.join(', ')})`);
    return this.controls[name] as AnyControl;
  }

  /** Values by control name, in the order the controls were given. */
  get value(): GroupValue<C> {
    return this.valueView.value;
  }

  get errors(): ValidationErrors {
    return this.errorsBox.value;
  }

  get valid(): boolean {
    return this.validView.value;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  runGroupValidators(): void {
    let merged: Record<string, unknown> | null = null;
    for (const validator of this.groupValidators) {
      const result = validator(this as unknown as ControlGroup);
      if (result && !isEmptyErrors(result)) merged = { ...(merged ?? {}), ...result };
    }
    this.errorsBox.value = merged ? Object.freeze(merged) : noErrors;
  }

  markAllTouched(): void {
    batch(() => {
      for (const control of Object.values(this.controls)) control.markAsTouched();
    });
  }

  unfocus(): void {
    for (const control of Object.values(this.controls)) control.unfocus();
  }
}

interface FormLike {
  readonly valid: boolean;
  markAllTouched(): void;
  unfocus(): void;
}

/** Marks every control touched, so every field shows its message. */
export function markAllTouched(group: FormLike): void {
  group.markAllTouched();
}

/** Takes the focus from every field of the group. */
export function unfocusForm(group: FormLike): void {
  group.unfocus();
}

export function isFormValid(group: FormLike): boolean {
  return group.valid;
}

/** The message a field shows: none until touched, then the first error's. */
export function visibleErrorMessage(
  control: InputControl<unknown>,
  messages: Readonly<Record<string, (error: unknown) => string>> | null | undefined,
): string | null {
  if (!control.touched) return null;
  const key = control.firstErrorKey;
  if (key === null) return null;
  const build = messages && Object.prototype.hasOwnProperty.call(messages, key) ? messages[key] : undefined;
  return build ? build(control.errors[key]) : key;
}
