/*
 * Holds the state behind the personal info page: a form filled once from the current player, and
 * the short-lived "Copied" flag. A save validates the form, sends a snapshot of it, reports the
 * outcome in a snackbar and, on success, writes that same snapshot into the player. Picked dates
 * go through `pickBirthDate` before they reach the form. `init` must run before anything touches
 * `form`, and `close` ends the pending timer.
 */
import { MainController } from '../../core/MainController';
import type { ProfileBody } from '../../core/MainApi';
import { ObservableValue } from '../../base/observable';
import { ControllerBase, findService } from '../../core/registry';
import type { User } from '../../models/user';
import { platform } from '../../platform';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { presentSnackbar, showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/snackbars';
import { ControlGroup, InputControl, isFormValid, markAllTouched } from '../../ui/forms/controls';
import { patternValidator } from '../../ui/forms/validators';
import { birthDateText, pickBirthDate } from './birthDate';

export const COUNTRY = 'Ethiopia';
export const COPIED_MS = 800;
export const COPY_FAILED = 'Could not copy the phone number';

export type PersonalInfoForm = ControlGroup<{
  firstNameKey: InputControl<string>;
  lastNameKey: InputControl<string>;
  dateOfBirthKey: InputControl<string>;
  countryKey: InputControl<string>;
  cityKey: InputControl<string>;
}>;

/**
 * Each pattern needs a non-space character at its end of the text, so "Abebe Girma" passes while "
 * Abebe" and "Abebe " each break one rule.
 */
function nameValidators(label: string) {
  return [
    patternValidator('^[^\\s].*', `${label} must not start with space`),
    patternValidator('.*[^\\s]$', `${label} must not end with space`),
  ];
}

/** The personal-info page's form; its start values are the player's when the page opens. */
export class PersonalInfoFormController extends ControllerBase {
  /**
   * These names must match the keys of the group built in `init`, since the page's fields find
   * their controls by them.
   */
  readonly firstNameControlName = 'firstNameKey';
  readonly lastNameControlName = 'lastNameKey';
  readonly birthDateControlName = 'dateOfBirthKey';
  readonly countryControlName = 'countryKey';
  readonly cityControlName = 'cityKey';
  form!: PersonalInfoForm;
  readonly copied = new ObservableValue(false);
  /**
   * Null whenever no reset of `copied` is pending.
   */
  private copiedTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    // `peek` reads without subscribing: a later change of the player does not overwrite what is
    // being typed.
    const player = findService(MainController).currentUser.peek();
    this.form = new ControlGroup({
      firstNameKey: InputControl.text(player?.firstName ?? '', nameValidators('First Name')),
      lastNameKey: InputControl.text(player?.lastName ?? '', nameValidators('Last Name')),
      dateOfBirthKey: InputControl.text(birthDateText(player?.birthDate)),
      countryKey: InputControl.text(COUNTRY),
      cityKey: InputControl.text(null),
    });
    super.init();
  }

  override close(): void {
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = null;
  }

  /** A copy of the form's value, as it is sent. */
  profileBody(): ProfileBody {
    const value = this.form.value;
    return {
      firstNameKey: value.firstNameKey ?? '',
      lastNameKey: value.lastNameKey ?? '',
      dateOfBirthKey: value.dateOfBirthKey ?? '',
      countryKey: value.countryKey ?? COUNTRY,
      cityKey: null,
    };
  }

  /** The "Save" button; its `LoadingButton` keeps a second tap from sending again. */
  async savePersonalInfo(): Promise<void> {
    // Touching every control first lets the broken rules show even on fields the player never
    // visited.
    markAllTouched(this.form);
    if (!isFormValid(this.form)) return;
    const main = findService(MainController);
    // Player and body are both taken before the wait, so later typing or a sign-out cannot change
    // what is applied afterwards.
    const player = main.currentUser.peek();
    const body = this.profileBody();
    const result = await main.saveUserProfile(body);
    // A null result carries no server reply to quote, so the reason comes from `accountFailure`; a
    // refusal passes on its own message.
    if (result === null) showRequestFailure(null, main.accountFailure);
    else if (result.ok) showSuccessSnackbar(result.message ?? 'Personal info saved');
    else showRequestFailure(result.message);
    this.applySavedPersonalInfo(result?.ok ?? false, body, player);
  }

  /**
   * The values that were sent go into the player record, and only into the
   * record of the player who sent them; views showing the player are told.
   */
  applySavedPersonalInfo(saved: boolean, body: ProfileBody, player: User | null): void {
    const current = findService(MainController).currentUser;
    // Compared by identity: after a sign-out or a change of player the late answer is dropped.
    if (!saved || player === null || current.peek() !== player) return;
    current.update((user) => {
      if (user === null) return;
      user.firstName = body.firstNameKey;
      user.lastName = body.lastNameKey;
      user.birthDate = body.dateOfBirthKey;
    });
  }

  /** A date from the picker: set when the player is at least 18 by calendar years. */
  onBirthDatePicked(picked: Date, now = new Date()): void {
    // With a `now` of 15 July 2025, 1 January 2007 is set as "2007.01.01", but 1 June 2007 is too
    // young although the years differ by 18, because the last date offered is 1 January.
    const outcome = pickBirthDate(picked, now);
    if (outcome.kind === 'tooYoung') {
      presentSnackbar({ title: 'Invalid Date', message: 'You must be at least 18 years old.' });
      return;
    }
    // A date before 1924 ends here without a message, and the form keeps its old text.
    if (outcome.kind === 'set') this.form.control('dateOfBirthKey').setText(outcome.text);
  }

  /** Copies the phone without the "+"; "Copied" shows only once the clipboard has it. */
  async copyPhoneToClipboard(): Promise<void> {
    const phone = findService(MainController).currentUser.peek()?.phone ?? '';
    try {
      await platform().clipboard.setText(phone);
    } catch {
      showErrorSnackbar(COPY_FAILED);
      return;
    }
    // The page may have gone during the clipboard's wait; a timer started now would outlive
    // `close`, which has already run.
    if (this.isClosed) return;
    this.copied.value = true;
    // A second copy restarts the wait: copies at 0 and 500 ms put "Copy" back at 1300 ms, not at
    // 800.
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => {
      this.copiedTimer = null;
      this.copied.value = false;
    }, COPIED_MS);
  }
}
