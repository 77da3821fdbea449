// The album list both album views share with the user page below them.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { textOf, type JsonMap } from '../../../../data/velora_model/json_fields';
import { registry } from '../../../../platform/route/registry';
import { Velora_UserLogic } from '../velora_user_logic';

export interface VeloraAlbumSource {
  /** Read afresh each time: the user page may replace its list when its load arrives. */
  list(): JsonMap[];
  /** Tells the user page its album changed. */
  changed(): void;
}

/**
 * The album of the user page below; opened from elsewhere (the "我的" tab), or when `ownOnly` and that page
 * is someone else's, the own album is loaded here.
 */
export function velora_albumSource(onLoaded: () => void, { ownOnly = false } = {}): VeloraAlbumSource {
  const user = registry.maybeFind(Velora_UserLogic);
  if (user && (!ownOnly || user.state.isSelf)) return { list: () => user.state.photoList, changed: () => user.update() };
  const own: JsonMap[] = [];
  void VeloraApiUtils.velora_getPhotoList(SPUtils.velora_getLoginId()).then((rows) => {
    own.push(...rows);
    onLoaded();
  });
  return { list: () => own, changed: () => undefined };
}

export const velora_photoPaths = (list: readonly JsonMap[]): string[] => list.map((p) => textOf(p.path) ?? '');

/** Removes the photo by its id, wherever it now stands; false when it is no longer there. */
export function velora_removePhoto(list: JsonMap[], id: string): boolean {
  const at = list.findIndex((p) => textOf(p.id) === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
