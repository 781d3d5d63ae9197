import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { localizeApiPath } from '../../base/urls';
import { asJsonMap, parseJsonList } from '../../models/json';
import { NO_LINK_CONTEXT, type LinkContext } from '../../models/catalogue';
import { Promotion } from '../../models/promotion';

/** The promotions list. */
export class PromotionsApi extends ApiClient {
  /** `links` is where the promotions' links look their categories up. */
  constructor(private readonly links: LinkContext = NO_LINK_CONTEXT) {
    super();
  }

  /** The list, or why there is none: the page tells a failure (with a retry) from an empty list. */
  fetchPromotions(): Promise<ApiResult<Promotion[]>> {
    return this.request('GET', localizeApiPath('/api/v1/{l}/Promos'), { success: '2xx' }, (body) =>
      parseJsonList(asJsonMap(body, 'promotions reply')['items'], (m) => Promotion.fromJson(m, this.links), '"items"'),
    );
  }
}
