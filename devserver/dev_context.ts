// What the devserver's gateway and messaging sides share: keys, options, and the profiles of users.
import { readDevKeys, type DevKeys } from './dev_keys';
import type { DevServerOptions } from './dev_options';
import { CommitGroup } from './db/commit_group';
import { openDatabase, type Db, type Inspection } from './db/database';

/** A user as the messaging side shows it; the gateway owns the account and keeps this in step. */
export interface DevProfile {
  userId: string;
  nick: string;
  faceUrl: string;
  /** The gateway's sex code: 0 female, 1 male, -1 not chosen yet. */
  gender: number;
  birthday: string;
  selfSignature: string;
}

type ProfileListener = (profile: DevProfile) => void;

export class ProfileDirectory {
  private readonly byId = new Map<string, DevProfile>();
  private readonly listeners = new Set<ProfileListener>();

  get(userId: string): DevProfile | undefined {
    return this.byId.get(userId);
  }

  all(): DevProfile[] {
    return [...this.byId.values()];
  }

  upsert(profile: DevProfile): void {
    this.byId.set(profile.userId, { ...profile });
    for (const l of this.listeners) l({ ...profile });
  }

  clear(): void {
    this.byId.clear();
  }

  onChange(listener: ProfileListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** User ids of the six service accounts, listed by "key.list.get" under group "system_message". */
export const serviceAccountIds = {
  notice_message: '10000',
  customer_service: '10001',
  group_message: '10002',
  follow_message: '10003',
  dynamic_message: '10004',
  apply_message: '10005',
} as const;

/** The nicknames the service accounts carry on the messaging side. */
export const serviceAccountNames: Record<keyof typeof serviceAccountIds, string> = {
  notice_message: '系统通知',
  customer_service: '客服助手',
  group_message: '群通知',
  follow_message: '好友通知',
  dynamic_message: '动态通知',
  apply_message: '申请通知',
};

/** An invitation that waits for its invitee's own answer, filed by the messaging side through the gateway. */
export interface ConsentInvitation {
  groupID: string;
  groupName: string;
  groupImg: string;
  inviter: string;
  userIds: string[];
}

interface ConsentRules {
  needsConsent(userId: string): boolean;
  file(invitation: ConsentInvitation): void;
}

/**
 * Whose consent a group invitation needs ("邀请我进群需要我同意") and where such an invitation waits: the
 * gateway owns both and attaches them when it starts; without a gateway nobody needs to be asked.
 */
export class GroupConsentDesk {
  private rules: ConsentRules | undefined;

  attach(rules: ConsentRules): void {
    this.rules = rules;
  }

  needsConsent(userId: string): boolean {
    return this.rules?.needsConsent(userId) ?? false;
  }

  file(invitation: ConsentInvitation): void {
    if (invitation.userIds.length > 0) this.rules?.file(invitation);
  }
}

interface GroupIdRules {
  isHanded(groupID: string, userId: string): boolean;
  used(groupID: string): void;
}

/**
 * Which ids a client may create a group under: one the gateway handed to that user ("id.get"), once. The
 * gateway attaches the rules when it starts; without a gateway no id is handed, and the service picks its own.
 */
export class GroupIdDesk {
  private rules: GroupIdRules | undefined;

  attach(rules: GroupIdRules): void {
    this.rules = rules;
  }

  isHanded(groupID: string, userId: string): boolean {
    return this.rules?.isHanded(groupID, userId) ?? false;
  }

  used(groupID: string): void {
    this.rules?.used(groupID);
  }
}

export interface DevContext {
  keys: DevKeys;
  smsCode: string;
  log(line: string): void;
  profiles: ProfileDirectory;
  /** Shared by gateway and messaging; each keeps its own tables and schema version. */
  db: Db;
  /** The transaction gateway calls that arrive together share; pushes they cause wait for its commit. */
  commits: CommitGroup;
  groupConsent: GroupConsentDesk;
  groupIds: GroupIdDesk;
}

/** `inspect` holds the parts' checks of an existing database file, made before anything may write to it. */
export function createDevContext(options: DevServerOptions, inspect?: Inspection): DevContext {
  const fileKeys = readDevKeys();
  const log = options.log ?? (() => undefined);
  const db = openDatabase(options.dbFile, inspect);
  return {
    keys: {
      signKey: options.signKey ?? fileKeys.signKey,
      aesKey: options.aesKey ?? fileKeys.aesKey,
      appId: fileKeys.appId,
      userSigSecret: fileKeys.userSigSecret,
    },
    smsCode: options.smsCode ?? '123456',
    log,
    profiles: new ProfileDirectory(),
    db,
    commits: new CommitGroup(db, log),
    groupConsent: new GroupConsentDesk(),
    groupIds: new GroupIdDesk(),
  };
}
