// Sign-in, the player record, token renewal, push tokens and the version check.
import { issueSession, issueVerificationToken, sessionForRefreshToken, userJson } from '../accounts';
import { reply, requirePlayer, isReply, jsonObject, type Router } from '../router';

/**
 * Handles sign-in, token renewal, the player record, push tokens and the version check. Login
 * turns a phone and password into an access and refresh token pair, and GetToken later trades the
 * refresh token for a new pair. The user routes then find their player through requirePlayer and
 * return its reply unchanged when it refuses.
 */
export function registerSessionRoutes(router: Router): void {
  router.get('/api/v1/User/Get', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    return reply.json({ user: userJson(player) });
  });

  router.post('/api/v1/User/AddOrUpdateUserToken', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    const pushToken = jsonObject(req)?.token;
    if (typeof pushToken !== 'string' || pushToken === '') return reply.badRequest('token is required');
    // The app may send the same token repeatedly; it is stored once.
    if (!player.pushTokens.includes(pushToken)) player.pushTokens.push(pushToken);
    return reply.json({});
  });

  router.get('/api/v1/Auth/GetToken', (req) => {
    const old = sessionForRefreshToken(req.state, req.headers['refresh-token']);
    if (!old) return reply.unauthorized();
    const fresh = issueSession(req.state, old.playerId);
    return reply.json({ accessToken: fresh.accessToken, refreshToken: fresh.refreshToken });
  });

  router.post('/api/v1/Auth/Login', (req) => {
    const body = jsonObject(req);
    const phone = body?.phone;
    const password = body?.password;
    if (typeof phone !== 'string' || typeof password !== 'string') return reply.badRequest('Phone and password are required');
    const player = req.state.players.find((p) => p.phone === phone);
    // An unknown phone and a wrong password get the same reply, so it does not tell which one
    // failed.
    if (!player || player.password !== password) return reply.json({ errMsg: 'Incorrect phone number or password' }, 400);
    // The password is already checked here. An unverified player gets a verification token in
    // place of a session, still with status 200.
    if (!player.verified) {
      return reply.json({ user: { token: issueVerificationToken(req.state, player.id), phone: player.phone } });
    }
    const session = issueSession(req.state, player.id);
    return reply.json({ accessToken: session.accessToken, refreshToken: session.refreshToken, user: userJson(player) });
  });

  router.get('/appversion', (req) => reply.text(`${req.state.minBuild}|${req.state.downloadLink}`));
}
