import { BroadcastStream, ObservableList, ObservableValue } from '../base/observable';
import { ControllerBase } from '../core/registry';

export interface JackpotEntry {
  level: number;
  amount: number;
}

export interface JackpotUpdate {
  level: number;
  amount: number | null;
}

/** The jackpot values the jackpot views would show; nothing feeds them yet, so the views stay hidden. */
export class JackpotService extends ControllerBase {
  readonly jackpots = new ObservableList<JackpotEntry>();
  readonly showJackpot = new ObservableValue(false);
  readonly firstRowUpdates = new BroadcastStream<JackpotUpdate>();
  readonly secondRowUpdates = new BroadcastStream<JackpotUpdate>();
}
