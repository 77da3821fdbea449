// The row's view of the open group, made from what the chat screen holds of it.

import type { VeloraRowGroupContext } from './velora_send_message_item';

export interface VeloraRowGroupSource {
  /** The decoded settings entry; undefined until the group has been loaded. */
  extraGroupInfo: Record<string, unknown> | undefined;
  /** The signed-in user's role in the group (200, 300, 400); undefined or 0 while unknown. */
  ownRole: number | undefined;
  /** The signed-in user's name card in the group; empty until read. */
  nameCard: string;
  /** The group's owner and administrators as far as known. */
  owner: string | undefined;
  administrators: readonly string[];
}

/** Build once per change of the source (e.g. in a memo): rows compare it by identity. */
export function velora_rowGroupContext(source: VeloraRowGroupSource): VeloraRowGroupContext {
  const entry = source.extraGroupInfo;
  // A key missing from the entry, or null, takes its default: true.
  const forbids = entry !== undefined && (typeof entry.openAddFriend === 'boolean' ? entry.openAddFriend : true);
  const mayEdit = source.ownRole === 300 || source.ownRole === 400;
  const managerIDs = new Set(source.administrators.filter((id) => id !== ''));
  if (source.owner) managerIDs.add(source.owner);
  return { openAddFriend: forbids && !mayEdit, nameCard: source.nameCard, managerIDs };
}
