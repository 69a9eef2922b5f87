import { CategoriesModel } from '../../../models/categories_model';
import { headers, send } from '../../http_request';
import { networkUtils } from '../../network';
import { readFeedReply } from '../feed_reply';

export class GetFeaturedCategory {
  /** The categories promoted for the place; on any failure a model without a list. */
  static async getFeaturedCategory(city: string, province: string): Promise<CategoriesModel> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/featured-category',
      query: { city, province },
      headers: headers.bearerJson(),
      tag: 'Categories ',
    });
    return readFeedReply(reply, 'Categories ', CategoriesModel.fromJson, CategoriesModel.failed);
  }
}
