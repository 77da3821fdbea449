// What a list already showed of a user, kept for the user page it opens: the page draws it at once, not a
// stand-in, while its own profile answer is on the way.

import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';

const KEPT = 50;
const previews = new Map<string, Velora_UserInfoModelData>();

/** Keeps the row's record under its id (the newest few only). */
export function velora_rememberUser(user: Velora_UserInfoModelData): void {
  if (!user.id) return;
  previews.delete(user.id);
  previews.set(user.id, user);
  if (previews.size > KEPT) {
    const oldest = previews.keys().next().value;
    if (oldest !== undefined) previews.delete(oldest);
  }
}

/** The record a list showed of this user, if any. */
export function velora_userPreview(id: string | undefined): Velora_UserInfoModelData | undefined {
  return id ? previews.get(id) : undefined;
}

/**
 * What the page may draw of the user: the profile once it is here (the own one for the own page), until then
 * what the list showed. `waiting`: nothing better is known yet, and the answer has not failed.
 */
export function velora_knownProfile(
  state: { isSelf: boolean; profileLoaded: boolean; profileFailed: boolean; userInfo: Velora_UserInfoModelData; preview: Velora_UserInfoModelData | undefined },
  own: Velora_UserInfoModelData | undefined,
): { known: Velora_UserInfoModelData | undefined; waiting: boolean } {
  const answered = state.profileLoaded ? state.userInfo : undefined;
  const loaded = state.isSelf ? (own ?? answered) : answered;
  return { known: loaded ?? state.preview, waiting: loaded === undefined && !state.profileFailed };
}
