/*
 * Checks the login form's validation rules, its starting state and the request body built from it.
 * Each test gets a test app set up anew and its own registered controller, types through the
 * form's controls, and reads messages back with the same message maps the login page passes to its
 * fields. No page is rendered and nothing is submitted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerService } from '../../core/registry';
import { setUpTestApp } from '../../testing/appHarness';
import { markAllTouched, visibleErrorMessage } from '../../ui/forms/controls';
import { passwordMessages, phoneMessages } from './credentialFields';
import { LoginFormController } from './LoginFormController';

let controller: LoginFormController;

beforeEach(async () => {
  await setUpTestApp({ bind: false });
  controller = registerService(new LoginFormController());
});

function fill(phone: string, password: string) {
  controller.form.control('phone').setText(phone);
  controller.form.control('password').setText(password);
}

/**
 * A function rather than a value, so that each call reads the controls as they are now; null
 * stands for no visible message.
 */
const messages = () => ({
  phone: visibleErrorMessage(controller.form.control('phone'), phoneMessages),
  password: visibleErrorMessage(controller.form.control('password'), passwordMessages),
});

describe('login form rules', () => {
  const notValid = 'Phone is not valid';
  // Each row gives a name, the phone, the password and the two messages expected once the fields
  // are touched.
  it.each([
    ['empty fields', '', '', notValid, 'Password is required'],
    ['five digits', '91122', 'velmora1', notValid, null],
    ['ten digits', '9112233445', 'velmora1', notValid, null],
    ['nine characters, not all digits', '91122a344', 'velmora1', notValid, null],
    ['nine digits starting with 0', '011223344', 'velmora1', 'Phone number must not start with 0', null],
    ['a four-character password', '911223344', 'abcd', null, 'Password must be at least 5 symbols'],
    ['a blank password', '911223344', '     ', null, 'Password is required'],
    ['a valid form', '911223344', 'abcde', null, null],
  ])('%s', (_name, phone, password, phoneMessage, passwordMessage) => {
    fill(phone, password);
    // Typing alone shows no error: "91122" is already too short here, yet its message waits until
    // the control is touched.
    expect(messages()).toEqual({ phone: null, password: null });
    markAllTouched(controller.form);
    expect(messages()).toEqual({ phone: phoneMessage, password: passwordMessage });
    expect(controller.form.valid).toBe(phoneMessage === null && passwordMessage === null);
  });
});

describe('login form', () => {
  it('starts empty with the password hidden, and the toggle flips it', () => {
    expect(controller.form.value).toEqual({ phone: '', password: '' });
    expect(controller.passwordHidden.value).toBe(true);
    controller.togglePasswordHidden();
    expect(controller.passwordHidden.value).toBe(false);
  });

  it('sends the country code with the digits as entered, phone first', () => {
    fill('911223344', ' pass word ');
    const body = controller.loginBody();
    // Compared as text because toEqual would ignore the key order; the password's outer spaces
    // must survive.
    expect(JSON.stringify(body)).toBe('{"phone":"251911223344","password":" pass word "}');
  });
});
