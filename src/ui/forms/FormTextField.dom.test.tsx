// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ControlGroup, InputControl, markAllTouched, unfocusForm } from './controls';
import { FormBinding } from './FormBinding';
import { FormTextField } from './FormTextField';
import { digitsOnly } from './inputFilters';
import { minLengthValidator, patternValidator, requiredValidator } from './validators';
import { act, mountPerTest } from '../../testing/dom';

const screen = mountPerTest();

/**
 * Replaces the whole text in one input event, as a paste does. Assigning `input.value` directly
 * would go through React's own tracking of the element, which would then see no change and drop
 * the event.
 */
function type(input: HTMLInputElement, text: string) {
  // React listens to the native value setter plus an input event.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Rule order matters: the field shows the first failing rule, so a text that is both too short and
 * starts with 0 reports its length.
 */
function phoneForm() {
  return new ControlGroup({
    phone: InputControl.text('', [
      requiredValidator,
      minLengthValidator(9),
      patternValidator('^[1-9].*', 'Phone number must not start with 0'),
    ]),
  });
}

/**
 * `extra` is spread last and so overrides the props above it; passing undefined for the form still
 * gives a fresh one.
 */
function renderPhone(form = phoneForm(), extra: Partial<Parameters<typeof FormTextField>[0]> = {}) {
  act(() =>
    screen.root.render(
      <FormBinding form={form}>
        <FormTextField
          controlName="phone"
          keyboardType="phone"
          prefix="+251"
          hint="Enter your phone number"
          maxLength={9}
          inputFilters={[digitsOnly]}
          validationMessages={{ required: () => 'Phone is not valid', minLength: () => 'Phone is not valid' }}
          testId="phone"
          {...extra}
        />
      </FormBinding>,
    ),
  );
  const input = screen.container.querySelector<HTMLInputElement>('[data-testid="phone-input"]')!;
  // `error` is a function because the message element comes and goes between renders; it looks
  // again at every call and gives null when there is none.
  return { form, input, error: () => screen.container.querySelector('[data-testid="phone-error"]')?.textContent ?? null };
}

describe('FormTextField', () => {
  it('writes filtered text to its control and cuts at the most characters, with no counter', () => {
    const { form, input } = renderPhone();
    // Without the letter this is 912345678901, and the limit of nine leaves 912345678.
    type(input, '91a2345678901');
    expect(form.control('phone').value).toBe('912345678');
    expect(input.value).toBe('912345678');
    expect(screen.container.textContent).not.toMatch(/\d+\s*\/\s*9/);
  });

  it('shows the first failing rule only once the field was left', () => {
    const { input, error } = renderPhone();
    act(() => input.focus());
    type(input, '0123');
    expect(error()).toBeNull();
    expect(screen.container.querySelector('.vm-field')?.getAttribute('data-state')).toBe('focused');
    // No pointer is down here, so the blur marks the control as touched at once instead of waiting
    // for a press to end.
    act(() => input.blur());
    expect(error()).toBe('Phone is not valid');
    // Nine digits satisfy the length rule and leave the pattern rule, which has no entry in
    // `validationMessages`, so its own text shows.
    type(input, '012345678');
    expect(error()).toBe('Phone number must not start with 0');
    expect(screen.container.querySelector('.vm-field')?.getAttribute('data-state')).toBe('error');
  });

  it('shows every message after markAllTouched and takes the focus away with unfocusForm', () => {
    const { form, input, error } = renderPhone();
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    act(() => unfocusForm(form));
    expect(document.activeElement).not.toBe(input);
    act(() => markAllTouched(form));
    expect(error()).toBe('Phone is not valid');
  });

  it('hides the typed text when obscure and shows changes made to the control from outside', () => {
    const { form, input } = renderPhone(undefined, { obscure: true });
    expect(input.type).toBe('password');
    // Nothing was typed, so the field has no draft and draws the control's own text.
    act(() => form.control('phone').setValue('987654321'));
    expect(input.value).toBe('987654321');
  });

  it('runs its tap callback, also when read-only', () => {
    const onTap = vi.fn();
    const { input } = renderPhone(undefined, { readOnly: true, onTap });
    act(() => input.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input.readOnly).toBe(true);
  });

  it('keeps "007" as typed in a whole-number field whose value is 7', () => {
    // No FormBinding here: the group goes in through the `form` prop.
    const form = new ControlGroup({ money: InputControl.integer(null) });
    act(() => screen.root.render(<FormTextField form={form} controlName="money" keyboardType="number" testId="m" />));
    const input = screen.container.querySelector<HTMLInputElement>('[data-testid="m-input"]')!;
    type(input, '007');
    expect(form.control('money').value).toBe(7);
    expect(input.value).toBe('007');
    // 250 no longer equals the 7 stored with the typed text, so the draft is passed over and the
    // control's text is drawn.
    act(() => form.control('money').setValue(250));
    expect(input.value).toBe('250');
  });

  it('draws a new text whose value is the same as before ("07" then "007")', () => {
    const form = new ControlGroup({ money: InputControl.integer(null) });
    act(() => screen.root.render(<FormTextField form={form} controlName="money" keyboardType="number" testId="m" />));
    const input = screen.container.querySelector<HTMLInputElement>('[data-testid="m-input"]')!;
    type(input, '07');
    // The value stays 7, so it alone would cause no render and React would put 07 back; the
    // field's forced redraw is what draws 007.
    type(input, '007');
    expect([form.control('money').value, input.value]).toEqual([7, '007']);
  });
});
