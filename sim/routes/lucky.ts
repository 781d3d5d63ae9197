// Lucky cards: may the player draw, the prize list and the draw itself.
import { serverTime } from '../luckySeed';
import { isReply, reply, requirePlayer, type Router, type SimRequest } from '../router';

/**
 * Limits each player to one lucky draw per 24 hours by keeping the next allowed time in shared
 * state, which CanSpin reports and SpinWheel checks and renews.
 */
const DAY_MS = 86_400_000;

function mayDraw(req: SimRequest, playerId: number): boolean {
  const next = req.state.lucky.nextSpinTime.get(playerId);
  // A player without an entry may draw. The added Z makes Date.parse read the stored time as UTC,
  // not local time.
  return next === undefined || Date.parse(`${next}Z`) <= Date.now();
}

export function registerLuckyRoutes(router: Router): void {
  router.post('/api/v1/User/CanSpin', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    if (mayDraw(req, player.id)) return reply.json({ can: true });
    return reply.json({ can: false, nextSpinTime: req.state.lucky.nextSpinTime.get(player.id) });
  });

  router.get('/api/v1/:lang/WheelList', (req) => reply.json(req.state.lucky.prizes));

  router.post('/api/v1/User/SpinWheel', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    if (!mayDraw(req, player.id)) return reply.badRequest('No free draw yet');
    req.state.lucky.nextSpinTime.set(player.id, serverTime(Date.now() + DAY_MS));
    // The prize is whatever the state holds in nextDraw; nothing is picked at random here.
    return reply.json(req.state.lucky.nextDraw);
  });
}
