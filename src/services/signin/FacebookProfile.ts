// The Graph profile of the signed-in Facebook user, asked through the Facebook kit with its own
// current token.

import { isPlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { kits } from './kits';
import { PROFILE_INFO_FAILED } from './VkProfile';

export const FACEBOOK_PROFILE_FIELDS = [
  'name',
  'age_range',
  'birthday',
  'email',
  'first_name',
  'gender',
  'last_name',
  'link',
  'locale',
  'location',
  'middle_name',
  'timezone',
] as const;

export const FACEBOOK_PROFILE_PATH = `/me?fields=${FACEBOOK_PROFILE_FIELDS.join(',')}`;

export type FacebookProfileInfo = Record<string, unknown>;

export const FacebookProfile = {
  /** A request error rejects with it; a result that is no object fails with "VK_PROFILE_INFO". */
  async getProfileInfo(): Promise<FacebookProfileInfo> {
    const result: unknown = await kits.facebook().graphRequest(FACEBOOK_PROFILE_PATH);
    if (!isPlainObject(result)) throw XRuntime(PROFILE_INFO_FAILED, String(JSON.stringify(result)));
    return result;
  },
};
