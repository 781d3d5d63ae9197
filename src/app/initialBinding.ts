import { ConnectivityService } from '../core/ConnectivityService';
import { MainController } from '../core/MainController';
import { registerService } from '../core/registry';
import { JackpotService } from '../realtime/JackpotService';
import { TournamentHubService } from '../realtime/TournamentHubService';
import { UserHubService } from '../realtime/UserHubService';
import { WinnersHubService } from '../realtime/WinnersHubService';

/** The six app-wide objects, registered in this order before the first route; they live for the run. */
export function initialBinding(): void {
  registerService(new MainController(), { permanent: true });
  registerService(new ConnectivityService(), { permanent: true });
  registerService(new UserHubService(), { permanent: true });
  registerService(new WinnersHubService(), { permanent: true });
  registerService(new JackpotService(), { permanent: true });
  registerService(new TournamentHubService(), { permanent: true });
}
