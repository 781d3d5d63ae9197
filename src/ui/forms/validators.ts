// The rules of the forms module. Each gives its errors under its key:
// "required", "minLength", "maxLength", "number", "min", "max", "mustMatch";
// a pattern rule uses its message as its key, so a field without an entry for
// it shows that message.

import type { ControlGroup, GroupValidator, ValidationErrors, Validator } from './controls';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function lengthOf(value: unknown): number | null {
  if (typeof value === 'string') return [...value].length;
  if (Array.isArray(value)) return value.length;
  return null;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A value is needed; a text of blanks only counts as none. */
export const requiredValidator: Validator = (control) => {
  const value = control.value;
  const missing = isEmpty(value) || (typeof value === 'string' && value.trim() === '');
  return missing ? { required: true } : null;
};

/** At least `min` characters; no value is left to `requiredValidator`. */
export function minLengthValidator(min: number): Validator {
  return (control) => {
    const value = control.value;
    if (value === null || value === undefined) return null;
    const length = lengthOf(value);
    return length === null || length >= min ? null : { minLength: { requiredLength: min, actualLength: length } };
  };
}

/** At most `max` characters. */
export function maxLengthValidator(max: number): Validator {
  return (control) => {
    const length = lengthOf(control.value);
    return length === null || length <= max ? null : { maxLength: { requiredLength: max, actualLength: length } };
  };
}

/** A whole number (digits with an optional leading minus). */
export const numberValidator: Validator = (control) => {
  const value = control.value;
  const ok = typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && /^-?[0-9]+$/.test(value);
  return ok ? null : { number: true };
};

/**
 * The whole value matches the pattern (a text pattern must match from start
 * to end; a RegExp is used as given). An empty value passes. The error's key
 * is `message` when one is given, else "pattern".
 */
export function patternValidator(pattern: string | RegExp, message?: string): Validator {
  const regex =
    typeof pattern === 'string' ? new RegExp(`^(?:${pattern})$`) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  const key = message ?? 'pattern';
  return (control) => {
    const value = control.value;
    if (isEmpty(value)) return null;
    return regex.test(String(value)) ? null : { [key]: { requiredPattern: String(regex), actualValue: value } };
  };
}

/** At least `min`, compared as a number; no value fails too. */
export function minValidator(min: number): Validator {
  return (control) => {
    const value = asNumber(control.value);
    return !Number.isNaN(value) && value >= min ? null : { min: { min, actual: control.value } };
  };
}

/** At most `max`, compared as a number; no value fails too. */
export function maxValidator(max: number): Validator {
  return (control) => {
    const value = asNumber(control.value);
    return !Number.isNaN(value) && value <= max ? null : { max: { max, actual: control.value } };
  };
}

/** Two empty values are equal, whether null or "". */
function sameValue(a: unknown, b: unknown): boolean {
  return (isEmpty(a) && isEmpty(b)) || a === b;
}

/**
 * Group rule: while the two controls differ, the second one's errors are
 * replaced by "mustMatch" and it is marked touched; once they are equal the
 * "mustMatch" error is removed.
 */
export function mustMatchValidator(controlName: string, matchingControlName: string): GroupValidator {
  return (group: ControlGroup): ValidationErrors | null => {
    const control = group.control(controlName);
    const matching = group.control(matchingControlName);
    if (!sameValue(control.value, matching.value)) {
      matching.setErrors({ mustMatch: true });
      matching.markAsTouched();
    } else {
      matching.removeError('mustMatch');
    }
    return null;
  };
}
