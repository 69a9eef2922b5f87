import { HeroSectionModel } from '../../../models/hero_section_model';
import { headers, send } from '../../http_request';
import { networkUtils } from '../../network';
import { readFeedReply } from '../feed_reply';

export class GetHeroSectionServices {
  /** Every banner of every region (the home feed picks); on any failure a model without a list. */
  static async getHeroImages(): Promise<HeroSectionModel> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/hero-section?is_mobile=true',
      headers: headers.bearerJson(),
      tag: 'Hero ',
    });
    return readFeedReply(reply, 'Hero ', HeroSectionModel.fromJson, HeroSectionModel.failed);
  }
}
