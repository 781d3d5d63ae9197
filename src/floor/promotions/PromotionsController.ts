import type { ApiResult } from '../../core/ApiClient';
import { MainController } from '../../core/MainController';
import { ObservableList, ObservableValue } from '../../base/observable';
import { whenOperatorBack } from '../../core/operatorBack';
import { ControllerBase, findService, registerService } from '../../core/registry';
import type { Game, Promotion } from '../../models/catalogue';
import { PromotionsApi } from './PromotionsApi';

/** "empty": the list could not be had (failed or unreadable); the page offers a retry. */
export type PromotionsStatus = 'loading' | 'success' | 'empty';

export interface PromotionsLoadState {
  readonly value: readonly Promotion[];
  readonly status: PromotionsStatus;
}

export interface PromotionsControllerOptions {
  /** The details page needs only the game rows' guard, not the list. */
  loadList?: boolean;
}

/** The promotions list of one visit, and the guard of the details page's game rows. */
export class PromotionsController extends ControllerBase {
  readonly loadState = new ObservableValue<PromotionsLoadState>({ value: [], status: 'loading' });
  readonly promotionList = new ObservableList<Promotion>();
  api!: PromotionsApi;
  isOpeningGame = false;

  private readonly loadList: boolean;
  private stopWaiting: (() => void) | null = null;

  constructor(options: PromotionsControllerOptions = {}) {
    super();
    this.loadList = options.loadList ?? true;
  }

  override init(): void {
    this.api = registerService(new PromotionsApi(findService(MainController).linkContext));
    this.loadState.value = { value: [], status: 'loading' };
    if (this.loadList) {
      this.loadPromotions();
      // A list that could not be had loads again by itself once the operator is back.
      this.stopWaiting = whenOperatorBack(() => {
        if (this.loadState.peek().status === 'empty') this.loadPromotions();
      });
    }
    super.init();
  }

  override close(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  /** The first load, and the empty state's retry. */
  loadPromotions(): void {
    this.loadState.value = { value: [], status: 'loading' };
    void this.api.fetchPromotions().then((result) => {
      if (!this.isClosed) this.onPromotionsLoaded(result);
    });
  }

  onPromotionsLoaded(result: ApiResult<Promotion[]>): void {
    if (!result.ok) {
      this.loadState.value = { value: [], status: 'empty' };
      return;
    }
    this.loadState.value = { value: result.value, status: 'success' };
    this.promotionList.replaceAll(result.value);
    findService(MainController).promotions.replaceAll(result.value);
  }

  /** A game row of the details page: one fetch at a time; gives the game, or null when busy or not found. */
  async loadGameForRow(key: string): Promise<Game | null> {
    if (this.isOpeningGame) return null;
    this.isOpeningGame = true;
    try {
      return await findService(MainController).loadGameByKey(key);
    } finally {
      this.isOpeningGame = false;
    }
  }
}
