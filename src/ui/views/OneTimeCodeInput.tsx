import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { backspaceFrom, boxesOf, editBox, pasteInto, type CodeEdit } from './oneTimeCode';
import './oneTimeCode.css';

export interface OneTimeCodeInputProps {
  /** Number of boxes. */
  length: number;
  /** The code the boxes hold; an outside change (a cleared code) redraws them. */
  value: string | null;
  /** Every change: the characters of the boxes, in order. */
  onChange: (code: string) => void;
  /** Characters a box accepts; digits when not given. */
  allowed?: RegExp;
  inputMode?: 'numeric' | 'text';
  ariaLabel?: string;
  testId?: string;
}

const DIGITS = /[0-9]/;

/** One box per character of a one-time code, with paste of a whole code and backspace across boxes. */
export function OneTimeCodeInput({
  length,
  value,
  onChange,
  allowed = DIGITS,
  inputMode = 'numeric',
  ariaLabel,
  testId,
}: OneTimeCodeInputProps) {
  const [chars, setChars] = useState(() => boxesOf(value, length));
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const joined = chars.join('');

  // A code changed from outside (cleared, or a new length) is drawn as given.
  useEffect(() => {
    if ((value ?? '') !== joined || chars.length !== length) setChars(boxesOf(value, length));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, length]);

  const apply = (edit: CodeEdit) => {
    setChars(edit.chars);
    onChange(edit.chars.join(''));
    inputs.current[edit.focus]?.focus();
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace') {
      event.preventDefault();
      const edit = backspaceFrom(chars, index);
      if (edit !== null) apply(edit);
    } else if (event.key === 'ArrowLeft' && index > 0) {
      event.preventDefault();
      inputs.current[index - 1]?.focus();
    } else if (event.key === 'ArrowRight' && index < length - 1) {
      event.preventDefault();
      inputs.current[index + 1]?.focus();
    }
  };

  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    apply(pasteInto(chars, index, event.clipboardData.getData('text'), allowed));
  };

  return (
    <div className="vm-otp" role="group" aria-label={ariaLabel} data-testid={testId} data-length={length}>
      {chars.map((char, index) => (
        <label key={index} className="vm-otp-box" data-filled={char !== '' ? 'true' : 'false'}>
          <input
            ref={(element) => void (inputs.current[index] = element)}
            className="vm-otp-input"
            value={char}
            inputMode={inputMode}
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`${ariaLabel ?? 'code'} ${index + 1}`}
            spellCheck={false}
            data-testid={testId ? `${testId}-box` : undefined}
            onChange={(event) => apply(editBox(chars, index, event.target.value, allowed))}
            onKeyDown={onKeyDown(index)}
            onPaste={onPaste(index)}
            onFocus={(event) => event.target.select()}
          />
          {char !== '' && (
            <span key={char} className="vm-otp-char" aria-hidden="true">
              {char}
            </span>
          )}
        </label>
      ))}
    </div>
  );
}
