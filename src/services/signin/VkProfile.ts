// The VK account profile that goes with a VK sign-in: one call of the VK API with the sign-in's
// access token. The API base is a setting (VITE_VK_API); testing builds ask the stand-in.
import { maskSecrets, Remote } from '../../framework/Remote';
import { isPlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { type BaseSource, outsideBase, pageBaseSource } from './outsideBase';

export const VK_PUBLIC_API = 'https://api.vk.com/';
export const VK_API_VERSION = '5.71';
export const VK_PROFILE_METHOD = 'account.getProfileInfo';
/** The code of a profile reply that is no object (the Graph profile shares it). */
export const PROFILE_INFO_FAILED = 'VK_PROFILE_INFO';

const ERROR_TEXT_LIMIT = 500;

export type VkProfileInfo = Record<string, unknown>;

/** The VK API base, ending in "/". */
export function vkApiBase(source: BaseSource = pageBaseSource('VK_API')): string {
  return outsideBase(source, 'vk', VK_PUBLIC_API);
}

// The VK API is not the app's server: a plain request base, so no session key travels there.
const vkRemote = new Remote({ method: 'GET' });

let accessToken: string | undefined;

function failed(message: string): Error {
  return XRuntime(PROFILE_INFO_FAILED, message.slice(0, ERROR_TEXT_LIMIT));
}

async function getProfileInfo(): Promise<VkProfileInfo> {
  const text = await vkRemote.request(`${vkApiBase()}method/${VK_PROFILE_METHOD}`, {
    data: { v: VK_API_VERSION, access_token: accessToken },
  });
  let reply: unknown;
  try {
    reply = JSON.parse(String(text));
  } catch {
    throw failed(String(maskSecrets(String(text))));
  }
  const response = isPlainObject(reply) ? reply.response : undefined;
  if (!isPlainObject(response)) throw failed(String(JSON.stringify(maskSecrets(reply))));
  return response;
}

export interface VkProfileFetcher {
  /** Keeps the token for the next fetch and hands back the fetcher. */
  init(token: string | undefined): VkProfileFetcher;
  /** The account profile of the kept token; fails with "VK_PROFILE_INFO" when the reply has none. */
  getProfileInfo(): Promise<VkProfileInfo>;
}

export const VkProfile: VkProfileFetcher = {
  init(token) {
    accessToken = token;
    return VkProfile;
  },
  getProfileInfo,
};
