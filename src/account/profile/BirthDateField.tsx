import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { InputControl } from '../../ui/forms/controls';
import { AppColors } from '../../ui/theme/colors';
import { dateInputValue, EARLIEST_BIRTH_DATE, fromDateInputValue, latestBirthDate, toDateInputValue } from './birthDate';

interface BirthDateFieldProps {
  control: InputControl<string>;
  onPicked: (date: Date) => void;
  ariaLabel: string;
  testId?: string;
}

/**
 * The birth date as the system's date picker, limited to the dates of
 * people who are 18 or older and drawn like the other fields. While the
 * player types a date part by part, the half-typed text stays in the field;
 * only a whole date reaches the form.
 */
export const BirthDateField = observer(function BirthDateField({ control, onPicked, ariaLabel, testId }: BirthDateFieldProps) {
  const [now] = useState(() => new Date());
  const saved = toDateInputValue(control.value);
  const [draft, setDraft] = useState<string | null>(null);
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
        <input
          className="vm-field-input profile-page__date-input"
          type="date"
          min={dateInputValue(EARLIEST_BIRTH_DATE)}
          max={dateInputValue(latestBirthDate(now))}
          value={draft ?? saved}
          aria-label={ariaLabel}
          data-testid={testId ? `${testId}-input` : undefined}
          onClick={(event) => openPicker(event.currentTarget)}
          onChange={(event) => {
            const value = event.target.value;
            setDraft(value);
            const picked = fromDateInputValue(value);
            if (picked !== null) onPicked(picked);
          }}
          onBlur={() => setDraft(null)}
        />
      </div>
    </div>
  );
});
