import { GroupOptionPostService } from '../../services/apis/group_option/group_option_post_service';
import type { JsonMap } from '../../services/http_request';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/**
 * A product's option groups. Groups that could not be read are a failure, never "no groups": a
 * sheet without them could add the product without its required choices.
 */
export function optionGroupsQuery(productId: number) {
  return {
    queryKey: queryKeys.optionGroups(productId),
    queryFn: async (): Promise<readonly JsonMap[]> => {
      const groups = await GroupOptionPostService.getOptions(productId);
      if (groups === null) throw new ReadFailure('the option groups');
      return groups;
    },
  };
}
