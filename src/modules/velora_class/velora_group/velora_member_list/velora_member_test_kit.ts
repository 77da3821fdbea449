// Fakes for the member list's tests: a scripted group, a friend list and a log of every call.

import { vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { closeController } from '../../../../platform/route/controller';
import { velora_formDataIndex } from '../../../../velora_widgets/widgets/velora/velora_index_letter';
import { Velora_MemberListLogic } from './velora_member_list_logic';
import type { VeloraMemberPorts } from './velora_member_ports';
import { velora_memberListTypeText, type Velora_MemberListType } from './velora_member_list_type';

/**
 * The signed-in user in every kit, so a member built with this id is the viewer's own row.
 */
export const ME = '1';

/**
 * The extra fields are spread last and win over the defaults. Without them the nickname comes from
 * the id, so member '7' is called "u7" and has neither card nor remark.
 */
export function member(userID: string, role: number, nickName = `u${userID}`, extra: Partial<ImGroupMemberFullInfo> = {}): ImGroupMemberFullInfo {
  return { userID, role, nickName, nameCard: '', friendRemark: '', faceUrl: '', muteUntil: 0, joinTime: 0, customInfo: {}, ...extra };
}

/**
 * checkGroup is left out entirely when not given, so a test can tell an absent setting from 0.
 * Friend 5 gets the id "r5" and the picture "h5".
 */
export const friend = (userId: number, name: string, checkGroup?: number) => ({ id: `r${userId}`, userId, name, head: `h${userId}`, status: 1, ...(checkGroup === undefined ? {} : { checkGroup }) });

export const answer = (code: number, data: unknown, message = '') => new ResultData({ code, message, data }, true, 200);

/**
 * What a test may vary. Everything left out falls back to success, with an empty group and no
 * friends.
 */
export interface KitScript {
  /** Pages of the member answer (filter 0); the last page ends with nextSeq "0". */
  pages?: ImGroupMemberFullInfo[][];
  /**
   * Any non-zero code fails the full member load at every page; the owner and admin queries still
   * answer.
   */
  memberCode?: number;
  memberDesc?: string;
  friends?: unknown[];
  newId?: ResultData;
  createCode?: number;
  /**
   * Used up one per invite call, in order; once they run out, each further call succeeds.
   */
  inviteAnswers?: ResultData[];
  /** Picked friends the creation only invited (their consent is asked): not members yet. */
  asked?: string[];
  /** The question dialog was cancelled while its call was out. */
  cancelled?: boolean;
  /** The user leaves the page while this call is out. */
  leaveAt?: 'kick' | 'createGroup';
}

/**
 * Builds the real controller over scripted ports. Calls go into one ordered log, so a test can
 * check the sequence across ports, while toasts, invites and close results are also kept apart for
 * direct checks.
 */
export function memberKit(type: Velora_MemberListType, args: Record<string, unknown>, script: KitScript = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const results: unknown[] = [];
  const invites: { type: number; users: string[] }[] = [];
  const pages = script.pages ?? [[]];
  const all = pages.flat();
  const ok = { code: 0, desc: '', data: undefined };
  // Filled in only after the controller exists, since the fake calls below are built first and
  // need to reach it later.
  const page: { logic?: Velora_MemberListLogic } = {};
  // Closes the controller when the scripted call is reached, and does nothing for other calls.
  const leave = (at: KitScript['leaveAt']) => {
    if (script.leaveAt === at && page.logic) closeController(page.logic);
  };
  const im = {
    getGroupMemberList: ({ filter, nextSeq }: { filter: number; nextSeq: string }) => {
      // Filters 1 and 2 pick roles 400 and 300 out of all pages at once and never fail.
      if (filter === 1) return Promise.resolve({ code: 0, desc: '', data: { nextSeq: '0', memberInfoList: all.filter((m) => m.role === 400) } });
      if (filter === 2) return Promise.resolve({ code: 0, desc: '', data: { nextSeq: '0', memberInfoList: all.filter((m) => m.role === 300) } });
      // The cursor is simply the page number as text. With 2 pages, "0" returns the first page and
      // cursor "1", then "1" returns the second and "0", which ends the load.
      const i = Number(nextSeq);
      if (script.memberCode) return Promise.resolve({ code: script.memberCode, desc: script.memberDesc ?? '拉取失败', data: undefined });
      return Promise.resolve({ code: 0, desc: '', data: { nextSeq: i + 1 < pages.length ? String(i + 1) : '0', memberInfoList: pages[i] ?? [] } });
    },
    createGroup: (p: { groupID: string; introduction?: string; faceUrl?: string; memberList: { userID: string }[] }) => {
      calls.push(`createGroup ${p.groupID} ${p.introduction ?? ''} ${p.faceUrl ?? ''} [${p.memberList.map((m) => m.userID).join(',')}]`);
      // Runs after the call is logged but before its answer lands, so the code under test resumes
      // on a page that is already closed.
      leave('createGroup');
      return Promise.resolve({ code: script.createCode ?? 0, desc: '群已存在', data: p.groupID });
    },
    // Leaves out the ids listed in asked, as friends who were only invited are not members yet;
    // the others come back as plain members.
    getGroupMembersInfo: (_groupID: string, ids: string[]) =>
      Promise.resolve({ code: 0, desc: '', data: ids.filter((id) => !(script.asked ?? []).includes(id)).map((id) => member(id, 200)) }),
    setGroupInfo: (p: { customInfo?: Record<string, string> }) => {
      calls.push(`setGroupInfo ${JSON.stringify(p.customInfo)}`);
      return Promise.resolve(ok);
    },
    setGroupMemberInfo: (p: { userID: string; nameCard?: string; customInfo?: Record<string, string> }) => {
      calls.push(`memberInfo ${p.userID} ${p.nameCard ?? ''} ${p.customInfo?.extraInfo ?? ''}`);
      return Promise.resolve(ok);
    },
    kickGroupMember: (_g: string, ids: string[]) => {
      calls.push(`kick ${ids.join(',')}`);
      leave('kick');
      return Promise.resolve({ code: 0, desc: '', data: [] });
    },
    setGroupMemberRole: () => Promise.resolve(ok),
    transferGroupOwner: () => Promise.resolve(ok),
  };
  // A copy, because answers are shifted off it and the test's own script must stay whole.
  const inviteAnswers = [...(script.inviteAnswers ?? [])];
  const ports: VeloraMemberPorts = {
    im: () => Promise.resolve(im as unknown as Awaited<ReturnType<VeloraMemberPorts['im']>>),
    followList: () => Promise.resolve(answer(0, script.friends ?? [])),
    newGroupId: () => {
      calls.push('id.get');
      return Promise.resolve(script.newId ?? answer(0, 300123));
    },
    invite: (_g, _img, _name, isOpen, operator, type, users) => {
      invites.push({ type, users });
      calls.push(`invite type ${type} isOpen ${isOpen} by ${operator} [${users.join(',')}]`);
      return Promise.resolve(inviteAnswers.shift() ?? answer(0, null));
    },
    sendTip: (data) => {
      calls.push(`tip ${JSON.stringify(data)}`);
      return Promise.resolve();
    },
    me: () => ME,
    myName: () => Promise.resolve('小雨'),
    indexOf: () => Promise.resolve(velora_formDataIndex),
    toast: (text) => {
      toasts.push(text);
      calls.push(`toast ${text}`);
    },
    loading: (text) => calls.push(text === undefined ? 'loading off' : `loading ${text}`),
    open: (name, a) => {
      calls.push(`open ${name} ${JSON.stringify(a)}`);
      return Promise.resolve();
    },
    openChatAboveHome: (a) => {
      calls.push(`chat ${a}`);
      return Promise.resolve();
    },
    // Confirms at once, as if the user had tapped the button. The close callback logs only the
    // first time.
    confirm: (title, onConfirm) => {
      calls.push(`confirm ${title}`);
      let open = true;
      onConfirm(() => {
        if (open) calls.push('close');
        open = false;
      });
      // Set after onConfirm has returned, so a close that comes later, once an awaited call has
      // answered, is no longer logged.
      if (script.cancelled) open = false;
      // The dialog is gone once cancelled; otherwise it stays until its own close.
      return script.cancelled ? Promise.resolve() : new Promise<void>(() => undefined);
    },
    reloadGroupList: () => {
      calls.push('reload groups');
      return Promise.resolve();
    },
  };
  // The args are spread last, so a test can replace the group id or even the type.
  const logic = new Velora_MemberListLogic({ type: velora_memberListTypeText(type), groupId: 'g1', ...args }, ports);
  page.logic = logic;
  // The page closes itself with its result.
  vi.spyOn(logic, 'close').mockImplementation((result) => {
    // Recorded instead of really closing, so the controller stays usable and the result can be
    // checked.
    results.push(result);
    calls.push(`closes ${JSON.stringify(result)}`);
    return true;
  });
  return { logic, calls, toasts, results, invites };
}

/** Lets every pending answer land. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets the pending promise callbacks run first, and ten rounds cover
  // chains where one answer starts the next call. It relies on real timers.
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** The element, or a test failure naming what was missing. */
export function must<T>(value: T | undefined, what: string): T {
  // Only undefined fails; null, 0 and an empty text pass through.
  if (value === undefined) throw new Error(`missing ${what}`);
  return value;
}

/** The first row shown under that name, in any section. */
export function rowNamed(logic: Velora_MemberListLogic, name: string) {
  // Reads the loaded sections, not the search result, in the order they were put into the map, so
  // an admin section placed first is searched first.
  const rows = [...logic.state.sections.byKey.values()].flat();
  return must(rows.find((r) => r.name === name), name);
}
