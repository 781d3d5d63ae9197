// The three hubs of the site and the demo feeds that keep them lively.
import { playerForAccessToken } from './accounts';
import { HubEndpoint, type SimHub, type SimHubConnection } from './hub';
import { reply } from './router';
import { createRng, pick, type SimState } from './seed';

export const HUB_PATHS = {
  slot: '/api/v1/SlotHub',
  user: '/api/v1/UserHub',
  tournament: '/api/v1/TournamentHub',
} as const;

export interface SimHubs {
  slot: HubEndpoint;
  user: HubEndpoint;
  tournament: HubEndpoint;
}

export interface HubTiming {
  pingIntervalMs?: number;
}

export function createHubs(state: SimState, timing: HubTiming = {}): SimHubs {
  return {
    slot: new HubEndpoint({ path: HUB_PATHS.slot, pingIntervalMs: timing.pingIntervalMs }),
    user: new HubEndpoint({
      path: HUB_PATHS.user,
      pingIntervalMs: timing.pingIntervalMs,
      authorize: (query) => (playerForAccessToken(state, query['Access-Token']) ? undefined : reply.unauthorized()),
    }),
    tournament: new HubEndpoint({
      path: HUB_PATHS.tournament,
      pingIntervalMs: timing.pingIntervalMs,
      // Visitors join with an empty token; a token that is sent must be valid.
      authorize: (query) => {
        const token = query['Access-Token'] ?? '';
        return token === '' || playerForAccessToken(state, token) ? undefined : reply.unauthorized();
      },
    }),
  };
}

type Rng = () => number;

export function maskedPhone(rng: Rng): string {
  const digits = String(Math.floor(rng() * 100)).padStart(2, '0');
  return `2519****${digits}`;
}

/** An amount in birr that always carries a fraction. */
function amount(rng: Rng, min: number, max: number): number {
  const cents = Math.round((min + rng() * (max - min)) * 100);
  return (cents % 100 === 0 ? cents + 25 : cents) / 100;
}

let winCounter = 90_000;
let withdrawCounter = 40_000;

/** Wins as the winners hub sends them, on real seeded games. */
export function randomWins(state: SimState, count: number, rng: Rng = Math.random, big = false): Record<string, unknown>[] {
  return Array.from({ length: count }, () => {
    const game = pick(rng, state.games);
    const win: Record<string, unknown> = {
      UserMediaID: rng() < 0.3 ? 500 + Math.floor(rng() * 20) : null,
      WinID: ++winCounter,
      Amount: big ? amount(rng, 5_000, 150_000) : amount(rng, 10, 2_500),
      Phone: maskedPhone(rng),
      Key: game.Key,
      Media: game.ImageWebP,
    };
    return win;
  });
}

export function randomWithdrawals(count: number, rng: Rng = Math.random): Record<string, unknown>[] {
  return Array.from({ length: count }, () => ({
    WithdrawID: ++withdrawCounter,
    Amount: amount(rng, 100, 20_000),
    Phone: maskedPhone(rng),
    Media: `/images/operators/${pick(rng, ['birrpay', 'mobipay', 'bankcard'])}.svg`,
  }));
}

interface Standing {
  rank: number;
  spins: number;
}

/** The "GetPosition" argument: a JSON text of the player's standing. */
export function tournamentPosition(state: SimState, connection: SimHubConnection, standing: Standing): string | undefined {
  const tid = Number(connection.query.TID);
  const tournament = state.tournaments.find((t) => t.ID === tid);
  if (!tournament) return undefined;
  const player = playerForAccessToken(state, connection.query['Access-Token']);
  const qualified = standing.spins >= tournament.MinSpinCount;
  return JSON.stringify({
    TournamentID: tournament.ID,
    UserID: player?.id ?? null,
    Title: tournament.Title,
    Phone: player?.phone ?? null,
    WinAmount: 0.5,
    MinSpinAmount: 5,
    SpinCount: standing.spins,
    Amount: 12.5,
    PrizePool: tournament.PrizePool,
    Type: qualified ? 3 : 2,
    StartDate: tournament.StartDate,
    EndDate: tournament.EndDate,
    ErrMsg: player ? null : 'Sign in to take part',
    Rank: qualified ? standing.rank : null,
    Point: standing.spins * 10,
    MinSpinCount: tournament.MinSpinCount,
  });
}

/** The player hub's connections of one player (by the token in their hub URL). */
function playerConnections(state: SimState, hub: SimHub, playerId: number): SimHubConnection[] {
  return hub.connections.filter((c) => playerForAccessToken(state, c.query['Access-Token'])?.id === playerId);
}

/**
 * Sets a player's balance and pushes it on their player-hub connections, as a
 * number or, like some servers, as its text. Gives the number of connections reached.
 */
export function pushBalance(state: SimState, hub: SimHub, playerId: number, balance: number, asText = false): number {
  const player = state.players.find((p) => p.id === playerId);
  if (player) player.balance = balance;
  const connections = playerConnections(state, hub, playerId);
  for (const c of connections) c.send('Balance', asText ? String(balance) : balance);
  return connections.length;
}

export interface HubNotice {
  type: string;
  message: string;
  anchor?: string | null;
}

/** Pushes a notice to a player's player-hub connections. */
export function pushNotice(state: SimState, hub: SimHub, playerId: number, notice: HubNotice): number {
  const connections = playerConnections(state, hub, playerId);
  for (const c of connections) c.send('Notification', { anchor: null, ...notice });
  return connections.length;
}

const DEMO_NOTICES: readonly HubNotice[] = [
  { type: 'bonus', message: 'A free-spins bonus is waiting in your account.' },
  { type: 'tournament', message: 'The weekend tournament starts in one hour.', anchor: '/tournaments' },
  { type: 'info', message: 'Your last withdrawal has been paid out.' },
];

export interface DemoTiming {
  winsMs?: number;
  withdrawalsMs?: number;
  positionMs?: number;
  /** Player-hub balance pushes to every signed-in player. */
  balanceMs?: number;
  /** Player-hub notices to every signed-in player. */
  noticeMs?: number;
}

/** Periodic broadcasts for a lively app; returns the stop function. */
export function startDemoFeeds(state: SimState, hubs: SimHubs, timing: DemoTiming = {}): () => void {
  const rng = createRng(Date.now() & 0xffffffff);
  const standings = new Map<string, Standing>();
  const sendPosition = (c: SimHubConnection) => {
    const s = standings.get(c.id) ?? { rank: 20 + Math.floor(rng() * 30), spins: Math.floor(rng() * 25) };
    standings.set(c.id, s);
    const text = tournamentPosition(state, c, s);
    if (text) c.send('GetPosition', text);
  };
  const signedInPlayers = () => {
    const players = hubs.user.connections.map((c) => playerForAccessToken(state, c.query['Access-Token']));
    return new Set(players.filter((p) => p !== undefined));
  };
  const timers = [
    setInterval(() => {
      const wins = randomWins(state, 1 + Math.floor(rng() * 3), rng);
      if (rng() < 0.3) hubs.slot.broadcast('RecentWinnersResult', wins, randomWins(state, 1 + Math.floor(rng() * 2), rng, true));
      else hubs.slot.broadcast('RecentWinnersResult', wins);
    }, timing.winsMs ?? 4000),
    setInterval(() => {
      hubs.slot.broadcast('RecentWithdrawResult', randomWithdrawals(1 + Math.floor(rng() * 3), rng));
    }, timing.withdrawalsMs ?? 10_000),
    setInterval(() => {
      for (const c of hubs.tournament.connections) {
        const s = standings.get(c.id);
        if (s) {
          s.spins += 1 + Math.floor(rng() * 3);
          s.rank = Math.max(1, s.rank + Math.floor(rng() * 5) - 3);
        }
        sendPosition(c);
      }
    }, timing.positionMs ?? 6000),
    setInterval(() => {
      // A win or a loss of a few birr, as if the player kept playing elsewhere.
      for (const player of signedInPlayers()) {
        const next = Math.max(0.5, Math.round((player.balance + amount(rng, -20, 40)) * 100) / 100);
        pushBalance(state, hubs.user, player.id, next % 1 === 0 ? next + 0.5 : next, rng() < 0.3);
      }
    }, timing.balanceMs ?? 7000),
    setInterval(() => {
      for (const player of signedInPlayers()) pushNotice(state, hubs.user, player.id, pick(rng, DEMO_NOTICES));
    }, timing.noticeMs ?? 20_000),
  ];
  for (const t of timers) t.unref();
  return () => {
    for (const t of timers) clearInterval(t);
  };
}
