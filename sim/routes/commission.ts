// Referral commission: the summary, the referred players and the cash-out.
import { commissionAccount } from '../commissionSeed';
import { isReply, reply, requirePlayer, type Router } from '../router';
import { moneyRoute } from './wallet';

/**
 * Each route resolves the player first and then reads that player's account from the shared
 * commission state. The cash-out is registered through moneyRoute, so the player and the repeated
 * key are already dealt with when its handler runs.
 */
export function registerCommissionRoutes(router: Router): void {
  router.get('/api/v1/User/GetCommission', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    const account = commissionAccount(req.state.commission, player.id);
    return reply.json({
      balance: account.balance,
      errMsg: null,
      minAmountCahceOut: req.state.commission.minCashOut,
      url: account.url,
    });
  });

  router.get('/api/v1/User/GetCommissionRecords', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    const { records } = commissionAccount(req.state.commission, player.id);
    return reply.json({ count: records.length, items: records });
  });

  // A refusal answers 400 and says so in its own "statusCode" as well. A repeated key gets the first reply.
  moneyRoute(router, '/api/v1/User/CommissionCashOut', (req, player) => {
    const { minCashOut } = req.state.commission;
    const account = commissionAccount(req.state.commission, player.id);
    // A balance equal to the minimum passes. Below it the handler returns before touching
    // anything, so the commission stays on the account.
    if (account.balance < minCashOut) {
      return {
        status: 400,
        body: { statusCode: 400, errMsg: `The minimum cash out is ${minCashOut} ETB`, msg: null, infoType: 2 },
      };
    }
    // The whole balance goes at once. It is copied first because the log entry and the message
    // still need the amount after the account is zeroed.
    const amount = account.balance;
    // Rounding to cents drops floating-point residue: 0.1 + 0.2 is stored as 0.3, not
    // 0.30000000000000004.
    player.balance = Math.round((player.balance + amount) * 100) / 100;
    account.balance = 0.0;
    req.state.wallet.moves.push({ kind: 'cashOut', playerId: player.id, amount, key: req.headers['idempotency-key'] ?? null });
    return { status: 200, body: { statusCode: 200, errMsg: null, msg: `${amount} ETB moved to your wallet`, infoType: 1 } };
  });
}
