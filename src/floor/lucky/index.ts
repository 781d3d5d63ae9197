import { logInfo } from '../../core/log';

/** Opens the lucky cards for the signed-in player (a visitor is sent to sign in). */
export function openLuckyCards(): void {
  logInfo('LuckyCards', 'not available yet');
}
