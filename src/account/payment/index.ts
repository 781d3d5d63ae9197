// The payment feature's face for the other wallet pages.
export { WalletApiBase } from './WalletApiBase';
