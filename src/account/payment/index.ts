// The payment feature's face for the other wallet pages.
export { WalletApiBase } from './WalletApiBase';
export type { LoadState } from './PaymentController';
export { checkMoneyLater, checkMoneyNow, tellUnconfirmed } from './moneyOutcome';
