// Real-name certificates, settings groups, the version check and new group ids.
import { serviceAccountIds, type DevContext } from '../dev_context';
import { codes, fail, isAnswer, need, ok, unplainText, type Call, type Handler } from './answer';
import type { KeyRow, VersionData } from './layouts';
import { idNumberKey, isIdNumber } from './id_card';
import { secretMatches } from './secret';
import { accountById } from './state';
import { asId, type GwStore } from './store';

const settingsGroups: Record<string, KeyRow[]> = {
  system_message: Object.entries(serviceAccountIds).map(([key, value], i) => ({ id: i + 1, key, value })),
  // Top-up choices: `key` whole yuan, `value` the price shown.
  recharge_amt: [6, 30, 68, 128, 328, 648].map((yuan, i) => ({ id: 101 + i, key: String(yuan), value: `${yuan}.00` })),
  account_withdrawal: [
    { id: 201, key: 'service_charge', value: '0.02' },
    { id: 202, key: 'service_charge_2', value: '2' },
  ],
  // Banks: `key` the name, `value` the bank code.
  bank_list_name: [
    ['中国工商银行', 'ICBC'],
    ['中国农业银行', 'ABC'],
    ['中国银行', 'BOC'],
    ['中国建设银行', 'CCB'],
    ['招商银行', 'CMB'],
    ['交通银行', 'COMM'],
  ].map(([key = '', value = ''], i) => ({ id: 301 + i, key, value })),
};

/** One value of a settings group as "key.list.get" answers it, so what the app states is what the gateway applies. */
export function settingOf(group: string, key: string): string | undefined {
  const rows = Object.hasOwn(settingsGroups, group) ? settingsGroups[group] : undefined;
  return rows?.find((r) => r.key === key)?.value;
}

const latest: VersionData = { versionCode: '1.0.0', content: '修复已知问题;优化使用体验', url: '', size: '0' };

const keyOf = (c: Call, number: string) => idNumberKey(number, c.dev.keys.userSigSecret);

/** Once per account, and one account per number: a verified identity is not replaced nor shared. */
const certifAdd: Handler = (c) => {
  const name = need(c, 'name');
  if (isAnswer(name)) return name;
  const unplain = unplainText(name, '姓名');
  if (unplain) return unplain;
  const idCard = need(c, 'idCard');
  if (isAnswer(idCard)) return idCard;
  const number = idCard.trim().toUpperCase();
  if (!isIdNumber(number)) return fail(codes.badParam, '身份证号码格式不正确');
  const a = accountById(c.db, c.me);
  if (!a) return fail(codes.notFound, '查询不到该用户');
  if (a.certStatus === 2 || a.certStatus === 3) return fail(codes.badParam, '该账号已完成实名认证');
  const key = keyOf(c, number);
  if (c.db.get('SELECT 1 FROM accounts WHERE certKey = ?', key) !== undefined) return fail(codes.badParam, '该身份证号已被其他账号认证');
  c.db.run('UPDATE accounts SET certStatus = 2, certKey = ?, certDigest = NULL WHERE id = ?', key, a.id);
  return ok(null, '认证成功');
};

/** The status; asked with `cardId`, 2 only when that number is the one verified. */
const certifGet: Handler = async (c) => {
  const status = accountById(c.db, c.me)?.certStatus ?? 0;
  const cardId = c.params.cardId;
  if (cardId === undefined) return ok(status);
  const number = cardId.trim().toUpperCase();
  const row = c.db.get<{ certKey: string | null; certDigest: string | null }>('SELECT certKey, certDigest FROM accounts WHERE id = ?', c.me);
  // Verified before numbers were kept as keyed hashes: the salted hash of that time.
  const same = row?.certKey ? row.certKey === keyOf(c, number) : await secretMatches(number, row?.certDigest ?? undefined);
  return ok(status === 2 && same ? 2 : 0);
};

const keyListGet: Handler = (c) => {
  const gno = need(c, 'gno');
  if (isAnswer(gno)) return gno;
  const rows = Object.hasOwn(settingsGroups, gno) ? settingsGroups[gno] : undefined;
  return rows ? ok(rows) : fail(codes.badParam, `没有该配置组：${gno}`);
};

const versionGet: Handler = (c) => {
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  return code === '100' || code === '200' ? ok(latest) : fail(codes.badParam, '参数错误：code');
};

/** Ids handed out but not used yet that one user keeps; asking for more lets the oldest go. */
const heldGroupIds = 20;

/** A new group id, handed to the caller: a client creates its group only under an id handed to it. */
const idGet: Handler = (c) => {
  const id = String(c.db.next('groupId', 300000));
  c.db.tx(() => {
    c.db.run('INSERT INTO group_ids (groupId, userId) VALUES (?, ?)', id, c.me);
    c.db.run('DELETE FROM group_ids WHERE userId = ? AND groupId NOT IN (SELECT groupId FROM group_ids WHERE userId = ? ORDER BY rowid DESC LIMIT ?)', c.me, c.me, heldGroupIds);
  });
  return ok(id);
};

/** The messaging side asks whether an id was handed to the user who creates a group under it. */
export function attachGroupIds(db: GwStore, dev: DevContext): void {
  dev.groupIds.attach({
    isHanded: (groupID, userId) => db.get('SELECT 1 FROM group_ids WHERE groupId = ? AND userId = ?', groupID, asId(userId)) !== undefined,
    used: (groupID) => db.run('DELETE FROM group_ids WHERE groupId = ?', groupID),
  });
}

export const systemMethods: Record<string, Handler> = {
  'certif.add': certifAdd,
  'certif.get': certifGet,
  'key.list.get': keyListGet,
  'version.get': versionGet,
  'id.get': idGet,
};
