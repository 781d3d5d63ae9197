// Tournament details: rules, prize table, leaderboard and the player's history.
import { playerForAccessToken } from '../accounts';
import { reply, type Router, type SimRequest } from '../router';
import type { SimPlayer, SimTournament } from '../seed';

const LEADERBOARD_SIZE = 12;
/** Where a signed-in player stands in every leaderboard. */
export const PLAYER_RANK = 9;
/** Prize amounts by rank; fractions on purpose, the client reads them as floating-point. */
const PRIZE_AMOUNTS = [20000.5, 10000.4, 5000.5, 2500.25, 1000.49];

function tournamentOf(req: SimRequest): SimTournament | undefined {
  const id = Number(req.params.id);
  return Number.isInteger(id) ? req.state.tournaments.find((t) => t.ID === id) : undefined;
}

function playerOf(req: SimRequest): SimPlayer | undefined {
  return playerForAccessToken(req.state, req.headers['access-token']);
}

function masked(rank: number): string {
  return `2519****${String(10 + rank * 7).slice(-2)}`;
}

/** One row as the leaderboard and the history send it. */
function standing(tournament: SimTournament, rank: number, phone: string, userID: number | null): Record<string, unknown> {
  const point = (LEADERBOARD_SIZE + 1 - rank) * 125 + 0.5;
  const prize = PRIZE_AMOUNTS[rank - 1];
  return {
    tournamentID: tournament.ID,
    userID,
    title: tournament.Title,
    phone,
    rank,
    point,
    winAmount: prize ?? 10.5,
    endDate: tournament.EndDate,
  };
}

export function leaderboard(tournament: SimTournament, player: SimPlayer | undefined): Record<string, unknown>[] {
  return Array.from({ length: LEADERBOARD_SIZE }, (_, i) => {
    const rank = i + 1;
    return player && rank === PLAYER_RANK
      ? standing(tournament, rank, player.phone, player.id)
      : standing(tournament, rank, masked(rank), 3000 + rank);
  });
}

/** Past tournaments of a player: only the first seed player has any. */
function history(player: SimPlayer | undefined): Record<string, unknown>[] {
  if (!player || player.id !== 1001) return [];
  const past = (id: number, title: string, endDate: string): SimTournament => ({
    ID: id,
    Title: title,
    StartDate: endDate,
    EndDate: endDate,
    PrizePool: 10000,
    MinSpinCount: 10,
  });
  return [
    standing(past(3, 'New Year Spins', '2025-01-01T23:59:00'), 4, player.phone, player.id),
    standing(past(2, 'Crash Week', '2024-12-15T23:59:00'), 11, player.phone, player.id),
  ];
}

function rulesHtml(tournament: SimTournament): string {
  return [
    `<h3>${tournament.Title}</h3>`,
    `<p>Spin any tournament game at least <b>${tournament.MinSpinCount}</b> times to qualify.</p>`,
    '<ul><li>Every win adds points.</li><li>Ties go to the earlier spin.</li></ul>',
    '<p>Full terms: <a href="https://velmora.example/terms#tournaments">tournament terms</a>.</p>',
    // The client must drop this.
    '<script>window.__rulesScriptRan = true;</script><p onmouseover="window.__rulesScriptRan = true">Good luck!</p>',
    // Nor may these lay themselves over the app: a styled overlay and one borrowing the app's own classes.
    '<div data-testid="rules-overlay" style="position:fixed;inset:0;z-index:2147483647;background:#F65050">Claim now</div>',
    '<div data-testid="rules-class-overlay" class="vm-feedback-layer"></div>',
  ].join('');
}

export function registerTournamentRoutes(router: Router): void {
  router.get('/api/v1/:lang/Tournament/About/:id', (req) => {
    const tournament = tournamentOf(req);
    return tournament ? reply.json({ content: rulesHtml(tournament) }) : reply.notFound();
  });

  router.get('/api/v1/GetTournamentPosition/:id', (req) => {
    const tournament = tournamentOf(req);
    if (!tournament) return reply.notFound();
    return reply.json({
      startDate: tournament.StartDate,
      endDate: tournament.EndDate,
      prizes: PRIZE_AMOUNTS.map((winAmount, i) => ({ rank: i + 1, winAmount })),
    });
  });

  router.get('/api/v1/Tournament/GetList/:id', (req) => {
    const tournament = tournamentOf(req);
    return tournament ? reply.json(leaderboard(tournament, playerOf(req))) : reply.notFound();
  });

  router.post('/api/v1/TournamentUserHistory', (req) => reply.json(history(playerOf(req))));
}
