// Registration, SMS code verification, password reset, profile and password change.
import { digits, DEFAULT_SMS_CODE, WELCOME_BONUS } from '../accountFlows';
import { findPlayer, issueSession, issueVerificationToken, userJson } from '../accounts';
import { isReply, jsonObject, reply, requirePlayer, type Router, type SimRequest } from '../router';
import { newPlayerProfile, type SimPlayer, type SimState } from '../seed';

/**
 * Twelve digits with no plus sign, and the digit after 251 may not be 0: 251911000000 passes,
 * 251011000000 does not.
 */
const PHONE = /^251[1-9]\d{8}$/;
const MIN_PASSWORD = 5;
const NAME_MAX = 50;

/**
 * A missing body, a missing key and a value that is not a string all give undefined, so a code
 * sent as the number 1234 counts as absent. An empty string is kept.
 */
function text(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A new verification token for the player, with its SMS code. */
function sendCode(state: SimState, player: SimPlayer): string {
  const token = issueVerificationToken(state, player.id);
  const code = digits(4);
  // The code is stored under its token, not under the phone, so it is accepted only together with
  // that token. The SMS list gets the same text, which is where `lastSms` finds it.
  state.accountFlows.codes.set(token, code);
  state.accountFlows.sms.push({ phone: player.phone, text: code });
  return token;
}

/**
 * Adds a new session beside the player's earlier ones, which stay valid. Registration, code
 * verification and password reset all finish here.
 */
function signedIn(state: SimState, player: SimPlayer) {
  const session = issueSession(state, player.id);
  return reply.json({ accessToken: session.accessToken, refreshToken: session.refreshToken, user: userJson(player) });
}

function register(req: SimRequest) {
  const body = jsonObject(req);
  const phone = text(body, 'phone');
  const password = text(body, 'password');
  const confirm = text(body, 'confirmPassword');
  if (phone === undefined || password === undefined || confirm === undefined)
    return reply.badRequest('Phone and password are required');
  if (!PHONE.test(phone)) return reply.badRequest('Phone number is not valid');
  if (password.length < MIN_PASSWORD) return reply.badRequest('Password is too short');
  if (password !== confirm) return reply.badRequest('Passwords do not match');
  const state = req.state;
  // Players who have not entered their code yet are in this list too, so their number already
  // counts as taken.
  if (state.players.some((p) => p.phone === phone)) return reply.badRequest('This phone number is already registered');
  // The id follows the highest one in use, so 1002 leads to 1003. This needs at least one player,
  // since `Math.max` of nothing is -Infinity. The profile is spread last, so a field it shares
  // with those above would win.
  const player: SimPlayer = {
    id: Math.max(...state.players.map((p) => p.id)) + 1,
    phone,
    password,
    firstName: null,
    lastName: null,
    balance: WELCOME_BONUS,
    ...newPlayerProfile(),
  };
  state.players.push(player);
  if (state.accountFlows.registerSignsInAtOnce) {
    // No code is sent on this path, so the account has to be marked verified here.
    player.verified = true;
    return signedIn(state, player);
  }
  return reply.json({ token: sendCode(state, player) });
}

/**
 * Follows the token to a player id and then to the player. A wrong code changes nothing, so the
 * client can try again with the same token.
 */
function verifyRegistration(req: SimRequest) {
  const body = jsonObject(req);
  const token = text(body, 'token');
  const code = text(body, 'code');
  const state = req.state;
  const playerId = token === undefined ? undefined : state.verificationTokens.get(token);
  const player = playerId === undefined ? undefined : findPlayer(state, playerId);
  if (token === undefined || player === undefined) return reply.badRequest('The code has expired, please ask for a new one');
  // A token issued without `sendCode` has no stored code and falls back to the default. A missing
  // code is undefined and matches neither.
  if (code !== (state.accountFlows.codes.get(token) ?? DEFAULT_SMS_CODE)) return reply.badRequest('Wrong code');
  // Dropping both entries after a match makes the token work once; using it again gets the expired
  // answer.
  state.verificationTokens.delete(token);
  state.accountFlows.codes.delete(token);
  player.verified = true;
  return signedIn(state, player);
}

function resendCode(req: SimRequest) {
  const token = text(jsonObject(req), 'token');
  const state = req.state;
  const playerId = token === undefined ? undefined : state.verificationTokens.get(token);
  const player = playerId === undefined ? undefined : findPlayer(state, playerId);
  if (token === undefined || player === undefined) return reply.badRequest('Unknown token');
  // The old token goes together with its code, so the client must continue with the token in this
  // reply. The earlier SMS code no longer helps.
  state.verificationTokens.delete(token);
  state.accountFlows.codes.delete(token);
  return reply.json({ token: sendCode(state, player) });
}

function resetPassword(req: SimRequest) {
  const phone = text(jsonObject(req), 'phone');
  const state = req.state;
  // A request without a phone finds no player and gets the same answer as an unknown number.
  const player = state.players.find((p) => p.phone === phone);
  if (player === undefined) return reply.badRequest('No account with this phone number');
  const length = state.accountFlows.resetPasswordLength;
  const password = digits(length);
  const token = `sim-reset-${digits(16)}`;
  // The new password only waits here. The player's current one keeps working until
  // `verifyPasswordReset` accepts the token and the password.
  state.accountFlows.resets.set(token, { playerId: player.id, password });
  state.accountFlows.sms.push({ phone: player.phone, text: password });
  return reply.json({ token, passwordLength: length });
}

function verifyPasswordReset(req: SimRequest) {
  const body = jsonObject(req);
  const token = text(body, 'token');
  const state = req.state;
  const reset = token === undefined ? undefined : state.accountFlows.resets.get(token);
  const player = reset === undefined ? undefined : findPlayer(state, reset.playerId);
  if (token === undefined || reset === undefined || player === undefined)
    return reply.badRequest('The password has expired, please ask for a new one');
  // The `code` field carries the whole password from the SMS, not a separate code.
  if (text(body, 'code') !== reset.password) return reply.badRequest('Wrong password');
  state.accountFlows.resets.delete(token);
  player.password = reset.password;
  // A reset also confirms an account whose registration code was never entered.
  player.verified = true;
  return signedIn(state, player);
}

/** "yyyy.MM.dd" stored in the server's own form. */
function serverDate(value: string): string | null | undefined {
  // Null means the date is to be cleared, while undefined means the text is malformed. For
  // example, 1990.05.07 becomes 1990-05-07T00:00:00, and 1990-05-07 gives undefined.
  if (value === '') return null;
  const match = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(value);
  return match ? `${match[1]}-${match[2]}-${match[3]}T00:00:00` : undefined;
}

function updateUser(req: SimRequest) {
  const player = requirePlayer(req);
  // `requirePlayer` gives either the player or a finished reply, which is passed on as it is.
  if (isReply(player)) return player;
  const body = jsonObject(req);
  const first = text(body, 'firstNameKey');
  const last = text(body, 'lastNameKey');
  const birth = text(body, 'dateOfBirthKey');
  // All three fields must be sent, though each may be empty. Nothing is written to the player
  // until every check has passed, so a refused update leaves the record as it was.
  if (first === undefined || last === undefined || birth === undefined) return reply.badRequest('Personal info is incomplete');
  if (first.length > NAME_MAX || last.length > NAME_MAX) return reply.badRequest('Name is too long');
  const birthDate = serverDate(birth);
  // Compare with undefined only, because null is the valid result for an empty date.
  if (birthDate === undefined) return reply.badRequest('Date of birth is not valid');
  player.firstName = first;
  player.lastName = last;
  player.birthDate = birthDate;
  return reply.json({ msg: 'Personal info updated' });
}

function changePassword(req: SimRequest) {
  const player = requirePlayer(req);
  if (isReply(player)) return player;
  const body = jsonObject(req);
  const old = text(body, 'oldPassword');
  const next = text(body, 'newPassword');
  // A missing old password is undefined and fails here as well, before the new one is looked at.
  if (old !== player.password) return reply.badRequest('Old password is incorrect');
  if (next === undefined || next.length < MIN_PASSWORD) return reply.badRequest('New password is too short');
  if (next !== text(body, 'confirmPassword')) return reply.badRequest('Passwords do not match');
  // Sessions are not touched, so access tokens already handed out keep working after the change.
  player.password = next;
  return reply.text('Password changed');
}

/**
 * Only the last two handlers ask for a signed-in player. The others find or create the player from
 * the phone or token in the body.
 */
export function registerAccountRoutes(router: Router): void {
  router.post('/api/v1/Auth/Register', register);
  router.post('/api/v1/Auth/VerifyRegistration', verifyRegistration);
  router.post('/api/v1/User/ResentCode', resendCode);
  router.post('/api/v1/User/ResetPassword', resetPassword);
  router.post('/api/v1/User/VerifyPasswordReset', verifyPasswordReset);
  router.post('/api/v1/User/UpdateUser', updateUser);
  router.post('/api/v1/User/ChangePassword', changePassword);
}
