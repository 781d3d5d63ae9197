/*
 * Drives the change-password form against the simulator, from typed texts to the recorded request,
 * the snackbar and the top route. Before each test the app is set up with the first player's
 * stored tokens, the session is restored, and a shell navigator starts with the change-password
 * page on top. The controller is registered last, after the session and the navigator it relies on
 * when saving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../ui/i18n/translate';
import { SEED_PLAYERS, SEED_TOKENS } from '../../../sim/seed';
import type { FailMode, Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { AppNavigator } from '../../core/navigation';
import { findService, registerService } from '../../core/registry';
import { runSimulatorForFile, setUpTestApp } from '../../testing/appHarness';
import { currentSnackbar } from '../../ui/feedback/snackbars';
import { ChangePasswordFormController } from './ChangePasswordFormController';
import { recordingNavigator } from '../../testing/navigators';

let sim: Sim;
let form: ChangePasswordFormController;
let shell: AppNavigator;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  await setUpTestApp({ sim, platform: { store: { ...SEED_TOKENS.player1 } } });
  await findService(MainController).restoreSession();
  shell = recordingNavigator('shell', { start: ['/', '/change_password'] });
  form = registerService(new ChangePasswordFormController());
});

const abebe = SEED_PLAYERS[0];
/**
 * Evaluated at each call, so a test sees the requests recorded up to that moment; a form stopped
 * by its own rules leaves this list empty.
 */
const changes = () => sim.requests.filter((r) => r.path === '/api/v1/User/ChangePassword');
const top = () => shell.top?.name;

function fill(old: string, next: string, repeat: string) {
  form.form.control('oldPassword').setText(old);
  form.form.control('newPassword').setText(next);
  form.form.control('confirmPassword').setText(repeat);
}

describe('change-password rules', () => {
  // Expected errors stand in field order: old, new, repeat. A mismatch is reported on the repeat
  // field alone, while 'abc' typed twice matches and so gives minLength on both new fields. Only
  // the last row has no error and may reach the server.
  it.each([
    ['', '', '', ['required', 'required', 'required']],
    ['abcd', 'newpass1', 'newpass1', ['minLength', null, null]],
    [abebe.password, 'newpass1', 'newpass2', [null, null, 'mustMatch']],
    [abebe.password, 'abc', 'abc', [null, 'minLength', 'minLength']],
    [abebe.password, 'newpass1', 'newpass1', [null, null, null]],
  ])('%j / %j / %j', async (old, next, repeat, errors) => {
    fill(old, next, repeat);
    await form.savePasswordChange();
    // A save attempt touches all three controls, even valid ones, so the touched flag is expected
    // to be true in each row.
    expect(Object.values(form.form.controls).map((c) => [c.touched, c.firstErrorKey])).toEqual(errors.map((e) => [true, e]));
    expect(changes()).toHaveLength(errors.every((e) => e === null) ? 1 : 0);
  });
});

describe('a password change', () => {
  it("sends the three texts with the player's token, shows the server's text and returns to the personal info", async () => {
    fill(abebe.password, 'newpass1', 'newpass1');
    await form.savePasswordChange();
    expect(changes()[0]?.body).toEqual({ oldPassword: abebe.password, newPassword: 'newpass1', confirmPassword: 'newpass1' });
    expect(changes()[0]?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    expect(currentSnackbar()).toMatchObject({ kind: 'success', message: 'Password changed' });
    expect(top()).toBe('/account');
    expect(sim.state.players[0]?.password).toBe('newpass1');
  });

  it('translates a reply text that is a translation key', async () => {
    // The reply is a success whose whole text is the key 'change-pass'; the snackbar must show its
    // translation, 'Change Password', and not the key.
    sim.fail('/api/v1/User/ChangePassword', { status: 200, body: 'change-pass' });
    fill(abebe.password, 'newpass1', 'newpass1');
    await form.savePasswordChange();
    expect(currentSnackbar()).toMatchObject({ kind: 'success', message: 'Change Password' });
  });

  // A null mode leaves the simulator's own password check to answer, and that refusal's text is
  // shown as sent. The other rows force a failure: an empty errMsg, an HTML page, a plain text
  // under a 503 and a broken reply all end in the generic text, while a dropped connection has its
  // own.
  it.each<[string, FailMode | null, string]>([
    ['a wrong old password', null, 'Old password is incorrect'],
    ['a JSON refusal with an empty text', { status: 400, body: '{"errMsg": ""}' }, translate('generic-error')],
    [
      'a server error page',
      { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
      translate('generic-error'),
    ],
    ['a text under a 503', { status: 503, body: 'Service Unavailable' }, translate('generic-error')],
    ['no connection', { hangUp: true }, translate('server-unreachable')],
    ['a broken reply', { malformed: true }, translate('generic-error')],
  ])('%s shows the error and the page stays with its texts', async (_name, mode, text) => {
    if (mode !== null) sim.fail('/api/v1/User/ChangePassword', mode);
    // The wrong password must still pass the form's length rule, otherwise no request would go out
    // and no server error could appear.
    fill(mode === null ? 'not-his-pass' : abebe.password, 'newpass1', 'newpass1');
    await form.savePasswordChange();
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: text });
    expect(top()).toBe('/change_password');
    expect(form.form.value.newPassword).toBe('newpass1');
  });
});
