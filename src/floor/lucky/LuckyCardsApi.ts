import { ApiClient } from '../../core/ApiClient';
import { localizeApiPath } from '../../base/urls';
import { asJsonMap, parseJsonList } from '../../models/json';
import { CanSpinResult, SpinResult, WheelPrize } from '../../models/tournament';

/** The lucky cards' requests: may the player draw, the prizes, and the draw itself. */
export class LuckyCardsApi extends ApiClient {
  /**
   * The controller treats null like a refusal: the cards load, but stay blocked.
   */
  checkCanSpin(): Promise<CanSpinResult | null> {
    return this.call(
      'POST',
      '/api/v1/User/CanSpin',
      { success: '2xx', body: {}, token: 'always' },
      (body) => CanSpinResult.fromJson(asJsonMap(body, 'can-spin reply')),
      null,
    );
  }

  /** The prizes; null when the list could not be had. */
  fetchWheelItems(): Promise<WheelPrize[] | null> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/WheelList'),
      { success: '2xx', token: 'signedIn' },
      (body) => parseJsonList(body, WheelPrize.fromJson, 'wheel list'),
      null,
    );
  }

  /**
   * After null the controller reveals nothing and does not offer another try.
   */
  spinWheel(): Promise<SpinResult | null> {
    return this.call(
      'POST',
      '/api/v1/User/SpinWheel',
      { success: '2xx', body: {}, token: 'always' },
      (body) => SpinResult.fromJson(asJsonMap(body, 'spin reply')),
      null,
    );
  }
}
