// The wallet: operators, partners, withdraw limits, deposits of every kind,
// one-time codes, withdrawals and the history. Every money movement pushes the
// new balance on the player hub. A repeated "Idempotency-Key" gets the first
// reply again and moves no money.
import { pushBalance, type SimHubs } from '../hubs';
import { isReply, jsonObject, reply, requirePlayer, type Router, type SimReply, type SimRequest } from '../router';
import type { SimPlayer, SimState } from '../seed';
import {
  SIM_DECLINED_AMOUNT,
  SIM_OPERATOR_IDS,
  SIM_OTP_CODE,
  type SimOperator,
  type SimPendingPayment,
  type SimTransaction,
} from '../wallet';
import { playerForAccessToken } from '../accounts';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local wall-clock time without a zone offset, such as 2025-01-03T09:05:07. getMonth counts from
 * zero, hence the added 1.
 */
function localNow(): string {
  const t = new Date();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Finds an operator only while its State is 1. The id comes unchecked from the request body and is
 * compared strictly, so the string "1" does not match the number 1.
 */
function liveOperator(state: SimState, id: unknown): SimOperator | undefined {
  return state.wallet.operators.find((o) => o.ID === id && o.State === 1);
}

/**
 * Type 1 is a deposit and 2 a withdrawal. State 0 marks an entry still open and 1 a completed one.
 * The balance is not touched here; callers pair this with moveBalance or leave the entry for
 * settle.
 */
function addTransaction(state: SimState, player: SimPlayer, type: 1 | 2, amount: number, txState: 0 | 1 | 2): SimTransaction {
  const entry: SimTransaction = {
    ID: state.wallet.nextTransactionId++,
    playerId: player.id,
    Type: type,
    State: txState,
    Time: localNow(),
    Amount: amount,
    Currency: 'ETB',
  };
  // Newest first: the history route pages through this array in its stored order.
  state.wallet.transactions.unshift(entry);
  return entry;
}

/**
 * The sign of delta picks the kind, while the log keeps a positive amount. With a balance of
 * 1250.5 and a delta of -200 it records a withdraw of 200 and hands 1050.5 to pushBalance.
 */
function moveBalance(state: SimState, hubs: SimHubs, player: SimPlayer, delta: number, key: string | null): void {
  state.wallet.moves.push({ kind: delta < 0 ? 'withdraw' : 'deposit', playerId: player.id, amount: Math.abs(delta), key });
  pushBalance(state, hubs.user, player.id, cents(player.balance + delta));
}

/**
 * Narrows an unchecked body value to a number. It turns away "100" as a string, 10.5, 0, NaN and
 * integers too large to be exact.
 */
function positiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

const keyOf = (req: SimRequest): string | null => req.headers['idempotency-key'] ?? null;

type MoneyHandler = (req: SimRequest, player: SimPlayer, body: Record<string, unknown>) => { status: number; body: unknown };

/** A money-moving POST: the player, then the idempotency key, then the handler. */
export function moneyRoute(router: Router, path: string, handle: MoneyHandler): void {
  // Lookup, handler and storing the reply run in one synchronous pass, so two requests with the
  // same key cannot interleave. A handler that throws leaves nothing stored under its key.
  router.post(path, (req): SimReply => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    const key = req.headers['idempotency-key'];
    const replies = req.state.wallet.replies;
    const earlier = key ? replies.get(key) : undefined;
    if (earlier) {
      // Keys share one map across all money routes and players, so a key is bound to the path and
      // player that first used it. Reuse elsewhere answers 409 instead of revealing the other
      // reply.
      if (earlier.path !== path || earlier.playerId !== player.id)
        return reply.json({ statusCode: 409, errMsg: 'Idempotency key already used' }, 409);
      return reply.json(earlier.body, earlier.status);
    }
    // A request without a JSON object becomes an empty body, so the handlers' field checks refuse
    // it instead of failing on a missing object.
    const result = handle(req, player, jsonObject(req) ?? {});
    // Refusals are stored too. After a 400, a corrected request needs a new key, or it gets the
    // same refusal back.
    if (key) replies.set(key, { path, playerId: player.id, status: result.status, body: result.body });
    return reply.json(result.body, result.status);
  });
}

function refusedDeposit(errMsg: string) {
  return { status: 400, body: { statusCode: 400, msg: null, url: null, depositUrlType: null, errMsg } };
}

/** The operator's own checks of a deposit; null when it may go ahead. */
function depositRefusal(operator: SimOperator | undefined, amount: unknown): string | null {
  if (!operator || !operator.CanPush) return 'This operator takes no deposits';
  // Must precede the limits: it narrows the amount to a number for the comparisons below.
  if (!positiveWhole(amount)) return 'The amount must be a whole number of birr';
  // Both limits are inclusive, and null means no limit on that side. With a minimum of 10, an
  // amount of 10 passes and 9 is refused.
  if (
    (operator.MinAmount !== null && amount < operator.MinAmount) ||
    (operator.MaxAmount !== null && amount > operator.MaxAmount)
  ) {
    return "The amount is outside the operator's limits";
  }
  if (amount === SIM_DECLINED_AMOUNT) return 'The operator declined the payment';
  return null;
}

/**
 * Opens a payment the player has yet to confirm: a State 0 transaction plus a payment pointing at
 * it through transactionId. No money moves until settle. One counter feeds both names, so number 1
 * gives PAY-1001 and REF-5001.
 */
function newPayment(
  state: SimState,
  player: SimPlayer,
  operator: SimOperator,
  amount: number,
  kind: SimPendingPayment['kind'],
): SimPendingPayment {
  const n = state.wallet.nextPaymentNumber++;
  const entry = addTransaction(state, player, 1, amount, 0);
  const payment: SimPendingPayment = {
    paymentId: `PAY-${1000 + n}`,
    reference: `REF-${5000 + n}`,
    playerId: player.id,
    operatorId: operator.ID,
    amount,
    transactionId: entry.ID,
    kind,
    settled: false,
  };
  state.wallet.payments.push(payment);
  return payment;
}

/**
 * Completes a payment: closes its transaction and credits the amount. It does not look at the
 * settled flag itself, so callers must check it first; a second call would credit the player
 * again.
 */
function settle(state: SimState, hubs: SimHubs, player: SimPlayer, payment: SimPendingPayment, key: string | null): void {
  payment.settled = true;
  const entry = state.wallet.transactions.find((t) => t.ID === payment.transactionId);
  if (entry) entry.State = 1;
  moveBalance(state, hubs, player, payment.amount, key);
}

/**
 * Replaces each special character with its numeric entity in a single pass, so "<" becomes "&#60;"
 * and the new ampersand is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paymentPage(payment: SimPendingPayment, operator: string): string {
  // The page follows the settled flag, so the same function renders it before and after paying. A
  // plain form cannot send an Idempotency-Key header, which is why the Pay route relies on that
  // flag.
  const status = payment.settled
    ? '<p data-testid="web-deposit-paid">Paid. You may close this page.</p>'
    : `<form method="post" action="/api/v1/Payment/Page/${payment.paymentId}/Pay"><button data-testid="web-deposit-pay">Pay ${payment.amount} ETB</button></form>`;
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${escapeHtml(operator)} checkout</title></head>` +
    `<body style="font-family:sans-serif;padding:24px"><h1 data-testid="web-deposit-title">${escapeHtml(operator)} checkout</h1>` +
    `<p>Reference ${payment.reference}: ${payment.amount} ETB</p>${status}</body></html>`
  );
}

export function registerWalletRoutes(router: Router, hubs: SimHubs): void {
  router.get('/api/v1/:lang/Operators', (req) => reply.json(req.state.wallet.operators));

  router.get('/api/v1/:lang/DepositHeader', () => reply.json({ text: 'Deposits are credited within a few minutes.' }));

  router.get('/api/v1/User/GetAvailableWithdraw', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    return reply.json({ amount: player.balance, min: null, max: null });
  });

  router.get('/api/v1/Payment/PartnerByOperator', (req) => {
    const player = requirePlayer(req);
    if (isReply(player)) return player;
    return reply.json(req.state.wallet.partners.get(Number(req.query.operatorID)) ?? []);
  });

  moneyRoute(router, '/api/v1/Payment/Deposit', (req, player, body) => {
    const operator = liveOperator(req.state, body.operatorID);
    const refusal = depositRefusal(operator, body.amount);
    // A missing operator already yields a refusal; testing it again lets the compiler treat it as
    // present below.
    if (refusal !== null || !operator) return refusedDeposit(refusal ?? '');
    if (operator.WithOtp) return refusedDeposit('This operator needs a one-time code');
    const amount = body.amount as number;
    // A web deposit only opens a payment and returns its page address. The credit comes when that
    // page's form is posted.
    if (operator.ID === SIM_OPERATOR_IDS.web) {
      const payment = newPayment(req.state, player, operator, amount, 'web');
      const url = `${req.origin}/api/v1/Payment/Page/${payment.paymentId}`;
      return { status: 200, body: { statusCode: 200, msg: null, url, depositUrlType: 1, errMsg: null } };
    }
    // Other operators confirm at once, so the transaction starts as completed and the balance
    // moves in the same request.
    addTransaction(req.state, player, 1, amount, 1);
    moveBalance(req.state, hubs, player, amount, keyOf(req));
    const msg = operator.CanUssd
      ? `Your deposit of ${amount} ETB was confirmed by USSD`
      : `Your deposit of ${amount} ETB was received`;
    return { status: 200, body: { statusCode: 200, msg, url: null, depositUrlType: null, errMsg: null } };
  });

  moneyRoute(router, '/api/v1/Payment/DepositOtp', (req, player, body) => {
    const operator = liveOperator(req.state, body.operatorID);
    // A known operator without codes gets its own message; an unknown one falls through to
    // depositRefusal.
    const refusal = operator && !operator.WithOtp ? 'This operator needs no code' : depositRefusal(operator, body.amount);
    if (refusal !== null || !operator)
      return { status: 400, body: { statusCode: 400, reference: null, paymentID: null, message: refusal } };
    const payment = newPayment(req.state, player, operator, body.amount as number, 'otp');
    return {
      status: 200,
      body: {
        statusCode: 200,
        reference: payment.reference,
        paymentID: payment.paymentId,
        message: 'A code was sent to your phone',
      },
    };
  });

  moneyRoute(router, '/api/v1/Payment/AuthorizeOtp', (req, player, body) => {
    // Kind, id, reference and player must all match, so neither a web payment nor another player's
    // payment can be authorised here.
    const payment = req.state.wallet.payments.find(
      (p) => p.kind === 'otp' && p.paymentId === body.PaymentID && p.reference === body.Reference && p.playerId === player.id,
    );
    const refuse = (status: number, message: string) => ({ status, body: { statusCode: status, message, reference: null } });
    if (!payment || payment.operatorId !== body.OperatorID) return refuse(404, 'Unknown payment');
    // Checked before the code, so a settled payment never reaches settle a second time, even under
    // a new key.
    if (payment.settled) return refuse(400, 'This payment is already authorised');
    // A wrong code leaves the payment open for another try.
    if (body.Otp !== SIM_OTP_CODE) return refuse(400, 'Wrong code');
    settle(req.state, hubs, player, payment, keyOf(req));
    return { status: 200, body: { statusCode: 200, message: 'Payment authorised', reference: payment.reference } };
  });

  moneyRoute(router, '/api/v1/Payment/Withdraw', (req, player, body) => {
    const refuse = (errMsg: string) => ({ status: 400, body: { errMsg } });
    const operator = liveOperator(req.state, body.operatorID);
    if (!operator || !operator.CanWithdraw) return refuse('This operator takes no withdrawals');
    const amount = body.amount;
    if (!positiveWhole(amount)) return refuse('The amount must be a whole number of birr');
    // Operators without a minimum of their own use 50.
    if (amount < (operator.MinWithdraw ?? 50)) return refuse('The amount is below the withdraw minimum');
    // The full balance may be withdrawn, but only in whole birr: 87.25 allows at most 87.
    if (amount > player.balance) return refuse('The amount is above your balance');
    // A partner is required only where the operator has some.
    const partners = req.state.wallet.partners.get(operator.ID) ?? [];
    if (partners.length > 0 && !partners.some((p) => p.id === body.paymentPartner))
      return refuse('Choose a partner of this operator');
    // The entry stays open at State 0, yet the balance is debited immediately.
    addTransaction(req.state, player, 2, amount, 0);
    moveBalance(req.state, hubs, player, -amount, keyOf(req));
    return { status: 200, body: { msg: 'Withdraw request received' } };
  });

  router.get('/api/v1/Payment/Page/:id', (req) => {
    const payment = req.state.wallet.payments.find((p) => p.kind === 'web' && p.paymentId === req.params.id);
    const operator = payment && req.state.wallet.operators.find((o) => o.ID === payment.operatorId);
    return payment && operator ? reply.html(paymentPage(payment, operator.Name)) : reply.html('<p>Unknown payment</p>', 404);
  });

  router.post('/api/v1/Payment/Page/:id/Pay', (req) => {
    const payment = req.state.wallet.payments.find((p) => p.kind === 'web' && p.paymentId === req.params.id);
    const player = payment && req.state.players.find((p) => p.id === payment.playerId);
    if (!payment || !player) return reply.html('<p>Unknown payment</p>', 404);
    // Posting the form again skips the credit and shows the paid page. No key comes with the form,
    // so the move is logged with null.
    if (!payment.settled) settle(req.state, hubs, player, payment, null);
    const operator = req.state.wallet.operators.find((o) => o.ID === payment.operatorId);
    return reply.html(paymentPage(payment, operator?.Name ?? ''));
  });

  router.get('/api/v1/DepositWithdraw', (req) => {
    const player = playerForAccessToken(req.state, req.headers['access-token']);
    // Without a valid token the answer is an empty history, not a refusal.
    if (!player) return reply.json({ viewCount: 0, list: [] });
    const type = req.query.type;
    // Text that is no number and zero fall back to the default, and negatives are raised to 1.
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(req.query.ViewCount ?? '10', 10) || 10);
    const mine = req.state.wallet.transactions.filter((t) => t.playerId === player.id && (!type || String(t.Type) === type));
    // Page 2 with size 10 takes entries 10 to 19 counting from zero; a page past the end is empty.
    // The internal playerId is left out.
    const list = mine.slice((page - 1) * size, page * size).map(({ playerId: _, ...entry }) => entry);
    // The count covers every matching entry, not just this page.
    return reply.json({ viewCount: mine.length, list });
  });
}
