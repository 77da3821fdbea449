// Text commands of the chat: the list the chat matches against, and the report of a match.
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';
import { asId } from './store';

/** The messaging service's id for a mention of everybody. */
const mentionAll = '__kImSDK_MesssageAtALL__';
/** A text message is far shorter; a longer report is no text the app sent. */
const maxContentLength = 12_000;
const groupIdPattern = /^[A-Za-z0-9_@#-]{1,64}$/;

const commandListGet: Handler = (c) => ok(c.db.all<{ regex: string; code: string }>('SELECT regex, code FROM commands ORDER BY id'));

const commandNotify: Handler = (c) => {
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  const content = c.params.content ?? '';
  if (content === '' || content.length > maxContentLength) return fail(codes.badParam, '参数错误：content');
  if (c.db.get('SELECT 1 FROM commands WHERE code = ?', code) === undefined) return fail(codes.badParam, '未知的指令');
  // The sender is the signed-in user; a report in another user's name is refused.
  if ((c.params.sender ?? c.me) !== c.me) return fail(codes.badParam, '参数错误：sender');
  const gid = c.params.gid ?? 'null';
  if (gid !== 'null' && !groupIdPattern.test(gid)) return fail(codes.badParam, '参数错误：gid');
  const target = c.params.target;
  if (target !== undefined && target !== mentionAll && asId(target) === undefined) return fail(codes.badParam, '参数错误：target');
  c.db.run(
    'INSERT INTO command_reports (code, sender, gid, target, content, createMs) VALUES (?, ?, ?, ?, ?, ?)',
    code, c.me, gid === 'null' ? null : gid, target ?? null, content, c.now,
  );
  return ok(null, '指令已收到');
};

export const commandMethods: Record<string, Handler> = {
  'command.list.get': commandListGet,
  'command.notify': commandNotify,
};
