import { createContext, useContext } from 'react';
import type { ConnectivityService } from '../core/ConnectivityService';
import type { MainController } from '../core/MainController';
import type { JackpotService } from '../realtime/JackpotService';
import type { WinnersFeed } from '../realtime/winnersFeed';

/** The app-wide objects a view may use, made once by the initial binding and handed down from the root. */
export interface AppObjects {
  readonly main: MainController;
  readonly connectivity: ConnectivityService;
  readonly winners: WinnersFeed;
  readonly jackpot: JackpotService;
}

const AppObjectsContext = createContext<AppObjects | null>(null);

export const AppObjectsProvider = AppObjectsContext.Provider;

/** The app-wide objects; a view drawn outside the root's provider is a wiring fault, told at once. */
export function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (objects === null) throw new Error('useAppObjects: no AppObjectsProvider above this view');
  return objects;
}
