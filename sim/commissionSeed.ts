// Seed data of the referral commission: each player's commission account.

export interface SimCommissionRecord {
  phone: string | null;
  amount: number | null;
  date: string | null;
}

export interface SimCommissionAccount {
  balance: number;
  /** The player's referral link; null: the server sends none. */
  url: string | null;
  records: SimCommissionRecord[];
}

export interface SimCommission {
  /** Below this a cash-out is refused. */
  minCashOut: number;
  /** By player id. */
  accounts: Record<number, SimCommissionAccount>;
}

export function createCommissionSeed(): SimCommission {
  return {
    minCashOut: 100.5,
    accounts: {
      1001: {
        balance: 320.25,
        url: 'https://velmora.example/register?ref=ABEBE1001',
        records: [
          { phone: '2519****12', amount: 120.5, date: '2025-03-07T14:05:00' },
          { phone: '2519****87', amount: 150.0, date: '2025-02-21T09:30:00' },
          { phone: '2519****40', amount: 49.75, date: null },
        ],
      },
      1002: { balance: 45.5, url: 'https://velmora.example/register?ref=HANA1002', records: [] },
    },
  };
}

/** A player without an account of their own starts with an empty one. */
export function commissionAccount(commission: SimCommission, playerId: number): SimCommissionAccount {
  commission.accounts[playerId] ??= { balance: 0.0, url: null, records: [] };
  return commission.accounts[playerId];
}
