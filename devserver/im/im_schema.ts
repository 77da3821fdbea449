// The messaging tables. Conversation rows keep their unread count and last message seq, so a send touches
// one row per receiver and never reads a history.
import type { Migration } from '../db/database';

// Deleted accounts: their messaging signatures are refused from the moment they go.
const removedUsersStep = 'CREATE TABLE im_removed_users (user_id TEXT PRIMARY KEY, removed_at INTEGER NOT NULL) WITHOUT ROWID;';
// A page of a big group's members is read through this index, in join order, without touching the rest.
const membersByGroupStep = 'CREATE INDEX im_members_by_group ON im_members (group_id, id);';

// After a password reset, signatures issued before it are refused (the time is in whole seconds, as theirs).
const signatureFloorStep = 'CREATE TABLE im_sig_floors (user_id TEXT PRIMARY KEY, not_before INTEGER NOT NULL) WITHOUT ROWID;';
// Floors move to milliseconds, and may spare the signatures of one gateway session (the phone that changed the password).
const signatureFloorMsStep = "ALTER TABLE im_sig_floors ADD COLUMN keep_session TEXT NOT NULL DEFAULT ''; UPDATE im_sig_floors SET not_before = not_before * 1000;";

export const imMigrations: readonly Migration[] = [
  `
  CREATE TABLE im_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE im_seqs (conv_key TEXT PRIMARY KEY, seq INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE im_messages (
    id INTEGER PRIMARY KEY,
    msg_id TEXT NOT NULL UNIQUE,
    conv_key TEXT NOT NULL,
    seq INTEGER NOT NULL,
    random INTEGER NOT NULL,
    timestamp INTEGER NOT NULL,
    sender TEXT NOT NULL,
    receiver TEXT,
    group_id TEXT,
    elem_type INTEGER NOT NULL,
    elem TEXT,
    status INTEGER NOT NULL,
    priority INTEGER NOT NULL,
    cloud_custom_data TEXT NOT NULL,
    at_users TEXT NOT NULL,
    excluded INTEGER NOT NULL,
    name_card TEXT NOT NULL,
    UNIQUE (conv_key, seq)
  );
  CREATE TABLE im_conversations (
    user_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL,
    read_seq INTEGER NOT NULL DEFAULT 0,
    cleared_seq INTEGER NOT NULL DEFAULT 0,
    since_seq INTEGER NOT NULL DEFAULT 0,
    last_seq INTEGER NOT NULL DEFAULT 0,
    order_key INTEGER NOT NULL DEFAULT 0,
    activity INTEGER NOT NULL DEFAULT 0,
    unread INTEGER NOT NULL DEFAULT 0,
    pinned INTEGER NOT NULL DEFAULT 0,
    visible INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, conversation_id)
  ) WITHOUT ROWID;
  CREATE INDEX im_conversations_by_id ON im_conversations (conversation_id);
  CREATE INDEX im_conversations_listed ON im_conversations (user_id, visible, pinned DESC, order_key DESC, activity DESC);
  CREATE TABLE im_groups (
    group_id TEXT PRIMARY KEY,
    group_type TEXT NOT NULL,
    group_name TEXT NOT NULL,
    face_url TEXT NOT NULL,
    introduction TEXT NOT NULL,
    notification TEXT NOT NULL,
    owner TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    all_muted INTEGER NOT NULL,
    custom_info TEXT NOT NULL
  );
  CREATE TABLE im_members (
    id INTEGER PRIMARY KEY,
    group_id TEXT NOT NULL REFERENCES im_groups (group_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    role INTEGER NOT NULL,
    mute_until INTEGER NOT NULL,
    join_time INTEGER NOT NULL,
    name_card TEXT NOT NULL,
    custom_info TEXT NOT NULL,
    UNIQUE (group_id, user_id)
  );
  CREATE INDEX im_members_by_user ON im_members (user_id);
  CREATE TABLE im_friends (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL,
    friend_id TEXT NOT NULL,
    remark TEXT NOT NULL,
    add_time INTEGER NOT NULL,
    UNIQUE (user_id, friend_id)
  );
  CREATE TABLE im_blocks (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, blocked_id TEXT NOT NULL, UNIQUE (user_id, blocked_id));
  CREATE TABLE im_media (name TEXT PRIMARY KEY, mime TEXT NOT NULL, size INTEGER NOT NULL, created_at INTEGER NOT NULL) WITHOUT ROWID;
  `,
  removedUsersStep,
  signatureFloorStep,
  membersByGroupStep,
  signatureFloorMsStep,
];

/** Emptied by a reset, children before parents. */
export const imTables = ['im_members', 'im_groups', 'im_messages', 'im_seqs', 'im_conversations', 'im_friends', 'im_blocks', 'im_media', 'im_removed_users', 'im_meta', 'im_sig_floors'];
