// What the gateway keeps for group joins: the invitation rows, whose consent an invitation needs, and the
// code a group's QR code carries.
import { randomBytes } from 'node:crypto';
import type { ConsentInvitation, DevContext } from '../dev_context';
import { messagingFor } from '../im/messaging';
import { mayNotify } from './notice_gate';
import { nameOf, timeText } from './state';
import type { GwStore } from './store';

/** 'user' the invitee's answer, 'manager' an owner's or administrator's, 'user+manager' the invitee's and then a manager's. */
export type WaitsFor = 'user' | 'manager' | 'user+manager';

export interface InvitationRows {
  groupId: string;
  groupName: string;
  groupImg: string;
  operator: string;
  /** 1 an invitation that needs no consent, 2 one that does, 3 an application. */
  type: number;
  users: readonly string[];
  waitsFor: WaitsFor;
  /** 0 waits, 1 taken (the user is in). */
  status: number;
  now: number;
}

export function insertInvitations(db: GwStore, r: InvitationRows): void {
  db.tx(() => {
    for (const userId of r.users) {
      db.run(
        'INSERT INTO invitations (groupId, groupName, groupImg, operator, userId, type, initial, status, createTime, waitsFor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        r.groupId, r.groupName, r.groupImg, r.operator, userId, r.type, r.type, r.status, timeText(r.now), r.waitsFor,
      );
    }
  });
}

/**
 * Whoever a filed invitation waits for hears of it from the group-notice account, as a follow request
 * reaches its user from the follow account: the invitee, or the group's owner for an approval.
 */
export function noticeInvitations(
  db: GwStore, dev: DevContext, r: Pick<InvitationRows, 'groupName' | 'operator' | 'users' | 'waitsFor' | 'now'> & { owner: string; actor: string },
): void {
  const im = messagingFor(dev);
  if (!im) return;
  const tell = (to: string, text: string) => {
    if (to !== r.actor && mayNotify(db, dev, { kind: 'group', actor: r.actor, recipient: to, subject: r.groupName, now: r.now })) {
      im.sendAs({ from: 'group_message', to, text });
    }
  };
  if (r.waitsFor === 'manager') {
    tell(r.owner, `有新的入群申请待审核：“${r.groupName}”`);
    return;
  }
  for (const userId of r.users) tell(userId, `${nameOf(db, r.operator)}邀请你加入群聊“${r.groupName}”`);
}

/** "邀请我进群需要我同意": exactly checkGroup 1 asks the user first; no account, no consent to give. */
export function needsConsent(db: GwStore, userId: string): boolean {
  return db.get<{ checkGroup: number }>('SELECT checkGroup FROM accounts WHERE id = ?', userId)?.checkGroup === 1;
}

export function isAccount(db: GwStore, userId: string): boolean {
  return /^\d{1,20}$/.test(userId) && db.get('SELECT 1 FROM accounts WHERE id = ?', userId) !== undefined;
}

/** The group's QR code, made on first request; only someone handed it (by a member) can show it back. */
export function groupCode(db: GwStore, groupId: string): string {
  const held = db.get<{ code: string }>('SELECT code FROM group_codes WHERE groupId = ?', groupId);
  if (held) return held.code;
  const code = randomBytes(16).toString('hex');
  db.run('INSERT INTO group_codes (groupId, code) VALUES (?, ?)', groupId, code);
  return code;
}

export function isGroupCode(db: GwStore, groupId: string, code: string | undefined): boolean {
  if (!code) return false;
  return db.get<{ code: string }>('SELECT code FROM group_codes WHERE groupId = ?', groupId)?.code === code;
}

/** The messaging side files the invitations of its own group calls (creation, direct invitation) here. */
export function attachGroupConsent(db: GwStore, dev: DevContext, clock: () => number): void {
  dev.groupConsent.attach({
    needsConsent: (userId) => needsConsent(db, userId),
    file: (f: ConsentInvitation) => {
      const rows = { groupId: f.groupID, groupName: f.groupName, groupImg: f.groupImg, operator: f.inviter, type: 2, users: f.userIds, waitsFor: 'user', status: 0, now: clock() } as const;
      insertInvitations(db, rows);
      noticeInvitations(db, dev, { ...rows, owner: f.inviter, actor: f.inviter });
    },
  });
}
