/*
 * Exercises the form controls, validators and input filters together without rendering anything.
 * Setting a value runs the control's own rules in order and then the group's rules, and the first
 * error key selects the message once the control is touched. The cases therefore check keys and
 * visible texts side by side. The password cases cover the one group rule here, which writes
 * errors and touched state onto another control.
 */
import { describe, expect, it } from 'vitest';
import { ControlGroup, InputControl, isFormValid, markAllTouched, visibleErrorMessage } from './controls';
import {
  maxLengthValidator,
  maxValidator,
  minLengthValidator,
  minValidator,
  mustMatchValidator,
  numberValidator,
  patternValidator,
  requiredValidator,
} from './validators';
import { acceptOnly, applyInputFilters, digitsOnly, lengthLimit } from './inputFilters';
import { fillPlaceholders, translate } from '../i18n/translate';

/**
 * The order matters, because the first failing rule supplies the message. The pattern rule uses
 * its own text as the error key, so it needs no entry in the message table.
 */
const phoneRules = () => [
  requiredValidator,
  minLengthValidator(9),
  maxLengthValidator(9),
  numberValidator,
  patternValidator('^[1-9].*', 'Phone number must not start with 0'),
];
/**
 * Messages are functions, so the translation is looked up when the message is shown and not when
 * the table is built.
 */
const phoneInvalid = () => translate('phone-not-valid');
const phoneMessages = { required: phoneInvalid, minLength: phoneInvalid, maxLength: phoneInvalid, number: phoneInvalid };
/**
 * The 5 has to agree with the `minLengthValidator(5)` used in the password cases; nothing links
 * the two.
 */
const passwordMessages = {
  required: () => translate('pass-required'),
  minLength: () => fillPlaceholders(translate('passwordError'), { passwordLength: 5 }),
  mustMatch: () => translate('mustMatch'),
};

/**
 * Marks the control touched because `visibleErrorMessage` gives null for an untouched one.
 */
function touchedText(rules: ReturnType<typeof phoneRules>, value: string) {
  const control = InputControl.text(value, rules);
  control.markAsTouched();
  return control;
}

describe('rule order and messages', () => {
  // "12345678a" has nine characters, so it passes both length rules and reaches the number rule.
  // "0123" fails the length and pattern rules, and the earlier one is reported.
  it.each([
    ['', 'required', 'Phone is not valid'],
    ['12345', 'minLength', 'Phone is not valid'],
    ['1234567890', 'maxLength', 'Phone is not valid'],
    ['12345678a', 'number', 'Phone is not valid'],
    ['012345678', 'Phone number must not start with 0', 'Phone number must not start with 0'],
    ['0123', 'minLength', 'Phone is not valid'],
    ['912345678', null, null],
  ])('phone %j fails first on %j and shows %j', (value, key, message) => {
    const control = touchedText(phoneRules(), value);
    expect(control.firstErrorKey).toBe(key);
    expect(visibleErrorMessage(control, phoneMessages)).toBe(message);
  });

  // Four spaces count as empty for the required rule, while five characters are just enough for
  // the length rule.
  it.each([
    ['', 'Password is required'],
    ['    ', 'Password is required'],
    ['abcd', 'Password must be at least 5 symbols'],
    ['abcde', null],
  ])('password %j shows %j', (value, message) => {
    const control = touchedText([requiredValidator, minLengthValidator(5)], value);
    expect(visibleErrorMessage(control, passwordMessages)).toBe(message);
  });

  it('shows nothing until the control is touched', () => {
    const control = InputControl.text('', phoneRules());
    expect(control.invalid).toBe(true);
    expect(visibleErrorMessage(control, phoneMessages)).toBeNull();
    control.markAsTouched();
    expect(visibleErrorMessage(control, phoneMessages)).toBe('Phone is not valid');
  });

  it('shows the key of a rule without an entry, and the library texts without any table', () => {
    const names = touchedText(
      [
        patternValidator('^[^\\s].*', 'First Name must not start with space'),
        patternValidator('.*[^\\s]$', 'First Name must not end with space'),
      ],
      '   ',
    );
    // Three spaces break both patterns, so the rule given first provides the text.
    expect(visibleErrorMessage(names, undefined)).toBe('First Name must not start with space');
    names.setValue('Abebe ');
    expect(visibleErrorMessage(names, {})).toBe('First Name must not end with space');
    names.setValue('');
    // An empty text is valid although "^[^\\s].*" needs at least one character: the pattern rule
    // leaves emptiness to `requiredValidator`.
    expect(names.valid).toBe(true);

    // Null fails the required rule first, and without a message table the bare key is shown.
    const amount = InputControl.integer(null, [requiredValidator, minValidator(10)]);
    amount.markAsTouched();
    expect(visibleErrorMessage(amount, null)).toBe('required');
  });
});

describe('min and max', () => {
  // Both a missing value and 49 fail the minimum, while 50 itself passes. The constructor stores
  // its value without the accessor, so 1000.5 keeps its fraction and exceeds 1000.25.
  it.each([
    [null, 'min'],
    [49, 'min'],
    [50, null],
    [1000, null],
    [1000.5, 'max'],
    [5000, 'max'],
  ])('money %j fails on %j', (value, key) => {
    const control = InputControl.integer(value as number | null, [minValidator(50), maxValidator(1000.25)]);
    expect(control.firstErrorKey).toBe(key);
  });

  it('compares text values as numbers', () => {
    const control = InputControl.text('75', [minValidator(50.5)]);
    expect(control.valid).toBe(true);
    // Text that cannot be read as a number counts as failing the minimum.
    control.setValue('abc');
    expect(control.firstErrorKey).toBe('min');
  });

  it('keeps its validity when the rules change without revalidation', () => {
    const control = InputControl.integer(20, [minValidator(10)]);
    control.setValidators([minValidator(50)]);
    expect(control.valid).toBe(true);
    // Setting the same value still runs the rules, and 20 is now below the new minimum of 50.
    control.setValue(20);
    expect(control.firstErrorKey).toBe('min');
    control.setValidators([minValidator(5)], { revalidate: true });
    expect(control.valid).toBe(true);
  });

  it('reads a whole number from the field text', () => {
    const control = InputControl.integer(null, [requiredValidator]);
    // The accessor parses in base ten, so leading zeros vanish from the value; an empty text
    // becomes null and not 0, which lets the required rule catch it.
    control.setText('0075');
    expect(control.value).toBe(75);
    control.setText('');
    expect(control.value).toBeNull();
    expect(control.firstErrorKey).toBe('required');
  });
});

describe('mustMatchValidator', () => {
  // Builds a new group for each case, because the match rule changes errors and touched state on
  // the controls themselves.
  function registration() {
    return new ControlGroup(
      {
        phone: InputControl.text('', phoneRules()),
        password: InputControl.text('', [requiredValidator, minLengthValidator(5)]),
        reTypePassword: InputControl.text('', [requiredValidator, minLengthValidator(5)]),
      },
      [mustMatchValidator('password', 'reTypePassword')],
    );
  }

  it('marks the repeat field at once when the first password gets its first character', () => {
    const form = registration();
    const repeat = form.control('reTypePassword');
    expect(repeat.touched).toBe(false);
    // `setText` runs the password's own rules and then the group's. The group rule finds "a"
    // against an empty repeat and marks the repeat field touched, although nobody has visited it.
    form.control('password').setText('a');
    expect(repeat.touched).toBe(true);
    expect(visibleErrorMessage(repeat, passwordMessages)).toBe('Password not matched');
  });

  it('replaces the repeat field own errors while the two differ and drops "mustMatch" once equal', () => {
    const form = registration();
    form.control('password').setText('secret1');
    const repeat = form.control('reTypePassword');
    // "sec" is also shorter than five characters, but the match error takes the place of the
    // length error. Changing the repeat field runs its own rules first and the group rule last, so
    // the group rule has the final word.
    repeat.setText('sec');
    expect(Object.keys(repeat.errors)).toEqual(['mustMatch']);
    repeat.setText('secret1');
    expect(repeat.valid).toBe(true);
    expect(form.control('password').valid).toBe(true);
  });

  // Two empty texts are equal, so the match rule adds nothing and each field keeps its own
  // required error.
  it('with both passwords empty shows the rule messages, not "mustMatch"', () => {
    const form = registration();
    markAllTouched(form);
    // Swapping the `required` entry changes only the wording; the error key is still "required".
    expect(visibleErrorMessage(form.control('password'), { ...passwordMessages, required: passwordMessages.minLength })).toBe(
      'Password must be at least 5 symbols',
    );
    expect(visibleErrorMessage(form.control('reTypePassword'), passwordMessages)).toBe('Password is required');
    expect(isFormValid(form)).toBe(false);
  });

  it('makes the group valid only when every control is', () => {
    const form = registration();
    form.control('phone').setText('912345678');
    form.control('password').setText('secret');
    // Phone and password are valid by now, but the empty repeat field keeps the whole group
    // invalid.
    expect(isFormValid(form)).toBe(false);
    form.control('reTypePassword').setText('secret');
    expect(isFormValid(form)).toBe(true);
    expect(form.value).toEqual({ phone: '912345678', password: 'secret', reTypePassword: 'secret' });
    // `toEqual` ignores key order, so the order of the controls is checked separately.
    expect(Object.keys(form.value)).toEqual(['phone', 'password', 'reTypePassword']);
  });
});

describe('ControlGroup', () => {
  it('gives null for a control without a value and throws a clear error for an unknown name', () => {
    const form = new ControlGroup({ countryKey: InputControl.text('Ethiopia'), cityKey: InputControl.text(null) });
    // JSON keeps a null but drops an undefined property, so this shows that an unset control
    // really gives null.
    expect(JSON.stringify(form.value)).toBe('{"countryKey":"Ethiopia","cityKey":null}');
    expect(() => form.control('nope')).toThrow(/no control "nope"/);
  });
});

describe('input filters', () => {
  // Each row gives the filters, the new text, the previous text and the result. `digitsOnly`
  // strips what it does not want, while `acceptOnly` takes or refuses the whole text: "12a" falls
  // back to "12". Accepting the empty text explicitly is what allows a field to be cleared.
  it.each([
    [[digitsOnly], '12a3', '12', '123'],
    [[digitsOnly, lengthLimit(9)], '1234567890', '123456789', '123456789'],
    [[acceptOnly(/^\d+$/)], '12a', '12', '12'],
    [[acceptOnly((t) => t === '' || /^\d+$/.test(t))], '', '1', ''],
    [[lengthLimit(3)], 'ባለእድል', '', 'ባለእ'],
  ])('filters %#: %j after %j gives %j', (filters, next, previous, kept) => {
    expect(applyInputFilters(filters, next, previous)).toBe(kept);
  });
});
