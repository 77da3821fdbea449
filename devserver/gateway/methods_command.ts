// Text commands of the chat: the list the chat matches against, and the report of a match.
import { commands } from '../seed/catalogue';
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';

const commandListGet: Handler = () => ok(commands);

const commandNotify: Handler = (c) => {
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  if (!commands.some((x) => x.code === code)) return fail(codes.badParam, '未知的指令');
  // The sender is the signed-in user; a report in another user's name is refused.
  if ((c.params.sender ?? c.me) !== c.me) return fail(codes.badParam, '参数错误：sender');
  return ok(null, '指令已收到');
};

export const commandMethods: Record<string, Handler> = {
  'command.list.get': commandListGet,
  'command.notify': commandNotify,
};
