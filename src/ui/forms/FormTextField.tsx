import { useCallback, useId, useReducer, useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { visibleErrorMessage, type ControlGroup, type InputControl } from './controls';
import { useFormGroup } from './FormBinding';
import { applyInputFilters, lengthLimit, type InputFilter } from './inputFilters';
import { AppColors } from '../theme/colors';
import './formTextField.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url';

/**
 * Message builders by error key; a key without an entry is itself shown as the message.
 */
export type ValidationMessages = Readonly<Record<string, (error: unknown) => string>>;

export interface FormTextFieldProps {
  /** Name of the control in the enclosing form group. */
  controlName: string;
  /** The group, when the field is not inside a `FormBinding`. */
  form?: ControlGroup<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  keyboardType?: KeyboardType;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: string;
  /** Border at rest. */
  borderColor?: string;
  hint?: string;
  textColor?: string;
  obscure?: boolean;
  validationMessages?: ValidationMessages | null;
  readOnly?: boolean;
  /**
   * Applied as the last filter, after `inputFilters`, so characters they remove do not count
   * towards the limit.
   */
  maxLength?: number;
  inputFilters?: readonly InputFilter[];
  onTap?: () => void;
  autoComplete?: string;
  ariaLabel?: string;
  /**
   * Goes on the outer element; the input and the message get it with "-input" and "-error" added.
   */
  testId?: string;
}

// A field marked touched shows its message; that must not happen between the press and the
// release of a tap elsewhere (the press blurs the field), so the mark waits for the tap's end.
let pressesDown = 0;
let afterPress: (() => void)[] = [];
function flushAfterPress(): void {
  if (pressesDown > 0) return;
  const waiting = afterPress;
  afterPress = [];
  for (const run of waiting) run();
}
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => pressesDown++, true);
  const released = () => {
    pressesDown = Math.max(0, pressesDown - 1);
    // After the click the release makes has run.
    setTimeout(flushAfterPress, 0);
  };
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}
function whenNoPress(run: () => void): void {
  if (pressesDown === 0) run();
  else afterPress.push(run);
}

/**
 * Numeric fields keep the type "text" so the browser leaves the typed characters alone;
 * `inputMode` only suggests the on-screen keyboard.
 */
const keyboardProps: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url' }> =
  {
    text: { type: 'text', inputMode: 'text' },
    phone: { type: 'tel', inputMode: 'tel' },
    number: { type: 'text', inputMode: 'numeric' },
    decimal: { type: 'text', inputMode: 'decimal' },
    email: { type: 'text', inputMode: 'email' },
    url: { type: 'text', inputMode: 'url' },
  };

/** A one-line text field bound to a form control, with its rule message below. */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps) {
  // Called even when `form` is given, because hooks must run in the same order on every render.
  const bound = useFormGroup();
  const group = props.form ?? bound;
  if (!group) throw new Error(`FormTextField "${props.controlName}" is not inside a FormBinding`);
  // An unknown name throws inside `control`, so the inner component can rely on having a control.
  const control = group.control(props.controlName) as InputControl<unknown>;
  return <BoundField {...props} control={control} />;
});

const BoundField = observer(function BoundField({
  control,
  keyboardType = 'text',
  prefix,
  suffix,
  fillColor = AppColors.surfaceDark,
  borderColor = AppColors.border,
  hint,
  textColor,
  obscure = false,
  validationMessages,
  readOnly = false,
  maxLength,
  inputFilters,
  onTap,
  autoComplete,
  ariaLabel,
  testId,
}: FormTextFieldProps & { control: InputControl<unknown> }) {
  const messageId = useId();
  // The text as typed: "007" stays "007" in a whole-number field whose value is 7.
  const draft = useRef<{ text: string; value: unknown } | null>(null);
  // A new text with the same value ("07" to "007", "60." to "60.5") changes no observable: draw it all the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = control.value;
  const text = draft.current !== null && Object.is(draft.current.value, value) ? draft.current.text : control.text;

  const bindInput = useCallback((element: HTMLInputElement | null) => control.bindElement(element), [control]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const filters = maxLength === undefined ? (inputFilters ?? []) : [...(inputFilters ?? []), lengthLimit(maxLength)];
    const next = applyInputFilters(filters, event.target.value, text);
    if (next === text) {
      // A refused edit: put the shown text back (the input holds the typed one).
      event.target.value = text;
      return;
    }
    control.setText(next);
    draft.current = { text: next, value: control.value };
    redraw();
  };

  const message = visibleErrorMessage(control, validationMessages);
  const state = message !== null ? 'error' : control.focused ? 'focused' : 'rest';
  const keyboard = keyboardProps[keyboardType];
  const boxStyle: CSSProperties = {
    background: fillColor,
    borderColor: state === 'error' ? AppColors.error : state === 'focused' ? AppColors.primary : borderColor,
    color: textColor ?? AppColors.white,
  };

  return (
    <div className="vm-field" data-state={state} data-testid={testId}>
      <div className="vm-field-box" style={boxStyle}>
        {prefix !== undefined && <span className="vm-field-prefix">{prefix}</span>}
        <input
          ref={bindInput}
          className="vm-field-input"
          type={obscure ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          value={text}
          placeholder={hint}
          readOnly={readOnly}
          autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
          spellCheck={false}
          aria-label={ariaLabel ?? hint}
          aria-invalid={message !== null}
          aria-describedby={message !== null ? messageId : undefined}
          style={{ color: textColor ?? AppColors.white }}
          onChange={onChange}
          onFocus={() => control.setFocused(true)}
          onBlur={() => {
            control.setFocused(false);
            whenNoPress(() => control.markAsTouched());
          }}
          onClick={onTap}
          data-testid={testId ? `${testId}-input` : undefined}
        />
        {suffix !== undefined && <span className="vm-field-suffix">{suffix}</span>}
      </div>
      {/* The message's line is always there, so that a message coming or going moves nothing below. */}
      <div className="vm-field-message" aria-live="polite">
        {message !== null && (
          <div id={messageId} className="vm-field-error" data-testid={testId ? `${testId}-error` : undefined}>
            {message}
          </div>
        )}
      </div>
    </div>
  );
});
