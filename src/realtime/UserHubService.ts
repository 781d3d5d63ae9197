import { ControllerBase } from '../core/registry';
import type { HubSession } from './hubs';

/** The signed-in player's hub (balance and notices). */
export class UserHubService extends ControllerBase {
  connection: HubSession | null = null;

  async connectUserHub(_token: string): Promise<void> {
    // The player hub arrives with sign-in; until then a session has no live balance.
  }

  async closeUserHub(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    await connection?.stop().catch(() => undefined);
  }
}
