import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { InputControl } from '../../ui/forms/controls';
import { AppColors } from '../../ui/theme/colors';
import { dateInputValue, EARLIEST_BIRTH_DATE, fromDateInputValue, latestBirthDate, toDateInputValue } from './birthDate';

interface BirthDateFieldProps {
  control: InputControl<string>;
  onPicked: (date: Date) => void;
  ariaLabel: string;
  hint: string;
  testId?: string;
}

/**
 * The birth date as "yyyy.MM.dd" (or the server's own text), drawn like the
 * other fields; a tap opens the system's date picker, limited to the dates of
 * people who are 18 or older. The picker's input lies unseen over the text, so
 * the field shows only what the form holds: a refused date never stays shown.
 */
export const BirthDateField = observer(function BirthDateField({
  control,
  onPicked,
  ariaLabel,
  hint,
  testId,
}: BirthDateFieldProps) {
  const [now] = useState(() => new Date());
  const shown = control.value ?? '';
  const openPicker = (input: HTMLInputElement) => {
    try {
      input.showPicker?.();
    } catch {
      // Some browsers only open it on their own button; the field still takes typing.
    }
  };
  return (
    <div className="vm-field" data-testid={testId}>
      <div
        className="vm-field-box profile-page__date-box"
        style={{ background: AppColors.inputFill, borderColor: AppColors.greyDark }}
      >
        <span
          className="vm-field-input profile-page__date-text"
          data-empty={shown === '' || undefined}
          aria-hidden="true"
          data-testid={testId ? `${testId}-text` : undefined}
        >
          {shown === '' ? hint : shown}
        </span>
        <input
          className="profile-page__date-input"
          type="date"
          min={dateInputValue(EARLIEST_BIRTH_DATE)}
          max={dateInputValue(latestBirthDate(now))}
          value={toDateInputValue(shown)}
          aria-label={ariaLabel}
          data-testid={testId ? `${testId}-input` : undefined}
          onClick={(event) => openPicker(event.currentTarget)}
          onChange={(event) => {
            const input = event.currentTarget;
            const picked = fromDateInputValue(input.value);
            if (picked !== null) onPicked(picked);
            // The renderer leaves a refused date in the input: it shows what the form holds.
            const held = toDateInputValue(control.value ?? '');
            if (input.value !== held) input.value = held;
          }}
        />
      </div>
      <div className="vm-field-message" />
    </div>
  );
});
