// What every operation of the messaging stand-in works with.
import type { GroupConsentDesk, GroupIdDesk, ProfileDirectory } from '../dev_context';
import type { ImState } from './im_state';

export interface ImEnv {
  state: ImState;
  profiles: ProfileDirectory;
  /** Whose consent a group invitation needs, and where the invitations that wait for it go. */
  groupConsent: GroupConsentDesk;
  /** The group ids the gateway handed to each user, the only ones a client may create a group under. */
  groupIds: GroupIdDesk;
  /** Most members a group may hold; the "Public" group's limit when absent. */
  groupMemberCap?: number;
  /** Milliseconds; tests move it to check time windows. */
  now(): number;
  /** Delivers a listener event to the user's session, when one is signed in; inside `atomic`, after the commit. */
  emit(userId: string, event: string, data: Record<string, unknown>): void;
  /** Whether pushes to the user would reach anyone: nothing is rendered for users who are away. */
  isOnline(userId: string): boolean;
  /** Runs one operation as one transaction, so what it answers or pushes is committed first. */
  atomic<T>(fn: () => T): T;
  /** Runs `fn` once the changes made so far are committed: at once, or after the commit of the gateway calls' group. */
  afterCommit(fn: () => void): void;
  log(line: string): void;
}

export function nowSeconds(env: ImEnv): number {
  return Math.floor(env.now() / 1000);
}

/** History key of a one-to-one chat: the same for both sides. */
export function c2cKey(a: string, b: string): string {
  return `c2c_${[a, b].sort().join('|')}`;
}

export function groupKey(groupID: string): string {
  return `group_${groupID}`;
}

export function newId(env: ImEnv, prefix: string): string {
  return `${prefix}-${env.now().toString(36)}-${env.state.relations.nextCounter()}`;
}
