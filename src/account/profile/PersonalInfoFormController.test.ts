/*
 * Drives the personal info form against the simulated server, signed in as a seeded player. The
 * hooks build a fresh app, restore the session and only then register the controller, so each test
 * starts with a form filled from that player. Results are read from the requests the simulator
 * recorded, from the current snackbar and from the player held by `MainController`. Timer tests
 * switch to fake timers, which the closing hook undoes.
 */
import { reaction } from 'mobx';
import { translate } from '../../ui/i18n/translate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { runSimulatorForFile, setUpTestApp, type TestApp } from '../../testing/appHarness';
import { currentSnackbar } from '../../ui/feedback/snackbars';
import { markAllTouched, visibleErrorMessage } from '../../ui/forms/controls';
import { COPY_FAILED, PersonalInfoFormController } from './PersonalInfoFormController';

let sim: Sim;
let app: TestApp;
let main: MainController;
let form: PersonalInfoFormController;

// The callback has to have run before the hook below, which hands `sim` to the app.
runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim, platform: { store: { ...SEED_TOKENS.player1 } } });
  main = findService(MainController);
  // The session comes first: the controller copies the player into its form once, at the start, so
  // without a player the names and date would start empty.
  await main.restoreSession();
  form = registerService(new PersonalInfoFormController());
});
// Without this, a later test that waits on a real delay, such as the 80 ms reply, could hang on a
// stopped clock.
afterEach(() => vi.useRealTimers());

const updates = () => sim.requests.filter((r) => r.path === '/api/v1/User/UpdateUser');
const message = (name: 'firstNameKey' | 'lastNameKey') => visibleErrorMessage(form.form.control(name), null);

describe('personal info rules', () => {
  // Three spaces break both rules and the start rule is the one reported, so the order of the
  // validators counts. An empty name passes, and so does a space inside a name.
  it.each([
    ['Abebe', null],
    ['', null],
    [' Abebe', 'First Name must not start with space'],
    ['Abebe ', 'First Name must not end with space'],
    ['   ', 'First Name must not start with space'],
    ['Abebe Girma', null],
  ])('first name %j', (name, expected) => {
    form.form.control('firstNameKey').setText(name);
    form.form.control('lastNameKey').setText(name);
    markAllTouched(form.form);
    expect(message('firstNameKey')).toBe(expected);
    // Both names share the rules and differ only in the label; `?? null` turns the undefined of an
    // accepted name back into the null that `toBe` expects.
    expect(message('lastNameKey')).toBe(expected?.replace('First', 'Last') ?? null);
  });

  it('starts from the player, with the birth date in the form the app sends and the fixed country', () => {
    expect(form.profileBody()).toEqual({
      firstNameKey: 'Abebe',
      lastNameKey: 'Kebede',
      dateOfBirthKey: '1992.04.18',
      countryKey: 'Ethiopia',
      cityKey: null,
    });
  });
});

describe('saving', () => {
  it("sends the form, shows the server's message and puts the values sent into the player, telling its readers", async () => {
    form.form.control('firstNameKey').setText('Abel');
    form.onBirthDatePicked(new Date(1990, 4, 20));
    const player = main.currentUser.peek()!;
    let told = 0;
    // The save changes the same player object in place, so `equals` always answers false to make
    // every notification count, even with an equal name. A reaction does not run its effect at the
    // start, hence a `told` of exactly 1 means one notification for all three fields.
    const stop = reaction(
      () => main.currentUser.value?.firstName,
      () => void told++,
      { equals: () => false },
    );
    // Not awaited yet: the body is built synchronously, before the request's first wait, so the
    // text set next comes too late for it.
    const saving = form.savePersonalInfo();
    // A change typed while the request is out is not what was saved.
    form.form.control('firstNameKey').setText('Typed later');
    await saving;
    stop();
    // Compared as text because that also pins the order of the keys and the explicit null for the
    // city, which object equality would not do for the order.
    expect(JSON.stringify(updates()[0]?.body)).toBe(
      '{"firstNameKey":"Abel","lastNameKey":"Kebede","dateOfBirthKey":"1990.05.20","countryKey":"Ethiopia","cityKey":null}',
    );
    expect(currentSnackbar()).toMatchObject({ kind: 'success', title: 'Succes', message: 'Personal info updated' });
    expect([player.firstName, player.birthDate, told]).toEqual(['Abel', '1990.05.20', 1]);
    expect(sim.state.players[0]?.birthDate).toBe('1990-05-20T00:00:00');
  });

  // Whatever the failure, the name typed into the form must not reach the player, who stays
  // "Abebe".
  it.each([
    ['a refusal with its text', { status: 400, body: '{"errMsg": "Name is too long"}' }, 'Name is too long'],
    ['a refusal without text', { status: 400, body: '{}' }, translate('generic-error')],
    ['no connection', { hangUp: true as const }, translate('server-unreachable')],
  ])('%s shows the error and leaves the player as it was', async (_name, mode, text) => {
    sim.fail('/api/v1/User/UpdateUser', mode);
    form.form.control('firstNameKey').setText('Abel');
    await form.savePersonalInfo();
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: text });
    expect(main.currentUser.peek()?.firstName).toBe('Abebe');
  });

  it('a success without "msg" shows "Personal info saved"', async () => {
    // `fail` also serves to replace a reply: status 200 with an empty object is a success that
    // carries no message.
    sim.fail('/api/v1/User/UpdateUser', { status: 200, body: '{}' });
    await form.savePersonalInfo();
    expect(currentSnackbar()).toMatchObject({ kind: 'success', message: 'Personal info saved' });
  });

  it('a save that ends after a sign-out changes no player', async () => {
    // The delay keeps the request out long enough for the sign-out below to happen before the
    // answer arrives.
    sim.fail('/api/v1/User/UpdateUser', { delayMs: 80 });
    form.form.control('firstNameKey').setText('Abel');
    const player = main.currentUser.peek()!;
    const saving = form.savePersonalInfo();
    main.setSessionPlayer(null);
    await saving;
    // Checked on the object taken before the sign-out, since the current player is null by now.
    expect(player.firstName).toBe('Abebe');
  });

  it('sends nothing while a name breaks a rule', async () => {
    form.form.control('lastNameKey').setText('Kebede ');
    await form.savePersonalInfo();
    expect(updates()).toHaveLength(0);
    expect(message('lastNameKey')).toBe('Last Name must not end with space');
  });
});

describe('the birth date picker', () => {
  it('refuses a date of someone under 18 with its own snackbar and keeps the field', () => {
    // 1 January of 17 years back is too young on whatever day the test runs, as the year
    // difference is 17.
    form.onBirthDatePicked(new Date(new Date().getFullYear() - 17, 0, 1));
    expect(currentSnackbar()).toMatchObject({
      kind: 'plain',
      title: 'Invalid Date',
      message: 'You must be at least 18 years old.',
    });
    expect(form.form.value.dateOfBirthKey).toBe('1992.04.18');
  });
});

describe('copying the phone', () => {
  it('puts the phone without "+" on the clipboard, shows "Copied" and then "Copy" again after 800 ms', async () => {
    // Fake timers go in before the copy, because the reset timer must be created on the fake clock
    // to be moved by hand.
    vi.useFakeTimers();
    await form.copyPhoneToClipboard();
    expect([app.platform.clipboardText, form.copied.value]).toEqual(['251911223344', true]);
    vi.advanceTimersByTime(799);
    expect(form.copied.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(form.copied.value).toBe(false);
  });

  it('a clipboard that refuses shows an error, never "Copied"', async () => {
    app.platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    await form.copyPhoneToClipboard();
    expect(form.copied.value).toBe(false);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: COPY_FAILED });
  });

  it('leaves no timer behind when the page goes', async () => {
    vi.useFakeTimers();
    await form.copyPhoneToClipboard();
    // Removing the instance has to close the controller, which clears the pending 800 ms reset.
    registry.removeInstance(form);
    expect(vi.getTimerCount()).toBe(0);
  });
});
