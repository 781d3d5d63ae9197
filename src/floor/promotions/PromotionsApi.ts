import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { localizeApiPath } from '../../core/urls';
import { asJsonMap, parseJsonList } from '../../models/json';
import { Promotion } from '../../models/catalogue';

/** The promotions list. */
export class PromotionsApi extends ApiClient {
  /** The list, or why there is none: the page tells a failure (with a retry) from an empty list. */
  fetchPromotions(): Promise<ApiResult<Promotion[]>> {
    return this.request(
      'GET',
      localizeApiPath('/api/v1/{l}/Promos'),
      { success: '2xx' },
      (body) => parseJsonList(asJsonMap(body, 'promotions reply')['items'], Promotion.fromJson, '"items"'),
    );
  }
}
