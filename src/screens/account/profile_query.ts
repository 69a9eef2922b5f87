import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/**
 * The signed-in shopper's profile. Every read of it puts its answer under this key (start-up's,
 * the one after a save), so the account tab asks only when no profile was read: a read that failed
 * at launch is asked again when the tab opens, and a refusal is a failure, never a nameless profile.
 */
export function profileQuery() {
  return {
    queryKey: queryKeys.profile(),
    queryFn: async (): Promise<JsonMap> => {
      const profile = await PersonalInfoServices.getInfo();
      if (isJsonMap(profile?.user)) return profile;
      throw new ReadFailure('the profile');
    },
    staleTime: Infinity,
  };
}
