import { describe, expect, it, vi } from 'vitest';
import { VeLoraPickerHelper } from '../../../../velora_widgets/widgets/velora_picker_helper';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import type { JsonMap } from '../../../../data/velora_model/json_fields';
import { Velora_UserInfoModelData } from '../../../../data/velora_model/model/user_info_model';
import { Velora_EditProfileLogic, type VeloraEditPorts } from './velora_edit_profile_logic';
import { Velora_EditProfileState, Velora_EditProfileTag } from './velora_edit_profile_state';

const profile = (fields: Record<string, unknown>) => new Velora_UserInfoModelData({ checkFollow: 0, checkGroup: 0, intimacy: 0, btnClicked: false, followed: false, paypass: false, ...fields });
const answer = (body: unknown) => new ResultData(body, true, 200);

describe('"userinfo.update" parameters', () => {
  it.each([
    { case: 'a full profile is sent again, height as digits, age never', fields: { name: '林', birthday: '1995-03-07', city: '上海上海', vocation: '教师', height: 170, income: '5000~8000' }, name: undefined, sign: undefined,
      sent: [['birthday', '1995-03-07'], ['city', '上海上海'], ['vocation', '教师'], ['height', '170'], ['income', '5000~8000']] },
    { case: 'an empty profile sends nothing', fields: {}, name: undefined, sign: undefined, sent: [] },
    { case: 'edited nickname and signature lead, in order', fields: { height: 0 }, name: '小七', sign: '你好', sent: [['name', '小七'], ['autograph', '你好']] },
    { case: 'a nickname of only blanks came back empty and is not sent', fields: { city: '北京北京' }, name: '', sign: undefined, sent: [['city', '北京北京']] },
  ])('$case', ({ fields, name, sign, sent }) => {
    const s = new Velora_EditProfileState();
    s.fillRows(profile(fields));
    s.chosenName = name;
    s.chosenAutograph = sign;
    expect(s.updateParams()).toEqual(sent);
  });

  it('fills the rows once: a later profile does not overwrite an edited row', () => {
    const s = new Velora_EditProfileState();
    s.fillRows(profile({ height: 170, birthday: '2000-01-01' }));
    expect(s.rows.map((r) => r.value)).toEqual(['2000-01-01', expect.stringMatching(/^\d+$/), undefined, undefined, '170CM', undefined]);
    s.row(Velora_EditProfileTag.VELORA_CITY).value = '广东广州';
    s.fillRows(profile({ city: '浙江杭州' }));
    expect(s.row(Velora_EditProfileTag.VELORA_CITY).value).toBe('广东广州');
  });
});

describe('the rows the pickers open on and write', () => {
  it('today as birthday gives age 0; both rows follow the confirm', () => {
    const logic = new Velora_EditProfileLogic(ports([]).p, album([]));
    const d = new Date();
    logic.velora_confirmBirthday(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    expect(logic.state.row(Velora_EditProfileTag.VELORA_AGE).value).toBe('0');
    expect(logic.state.updateParams()[0]?.[0]).toBe('birthday');
  });

  it.each([
    { case: 'the stored birthday', birthday: '1998-04-12', opens: new Date(1998, 3, 12) },
    { case: 'no birthday: today', birthday: undefined, opens: undefined },
  ])('the date wheels open on what the row shows: $case', async ({ birthday, opens }) => {
    const open = vi.spyOn(VeLoraPickerHelper, 'openDateTimePicker').mockResolvedValue();
    const logic = new Velora_EditProfileLogic(ports([]).p, album([]));
    logic.state.fillRows(profile({ birthday }));
    await logic.velora_onBirthday();
    expect(open.mock.calls[0]?.[1]?.value).toEqual(opens);
    open.mockRestore();
  });

  it.each([
    { tag: Velora_EditProfileTag.VELORA_HEIGHT, fill: { height: 170 }, shown: '170' },
    { tag: Velora_EditProfileTag.VELORA_HEIGHT, fill: {}, shown: undefined },
    { tag: Velora_EditProfileTag.VELORA_CITY, fill: { city: '广东省东莞市' }, shown: '广东省东莞市' },
  ])('a wheel opens on what row $tag shows ($shown)', ({ tag, fill, shown }) => {
    const s = new Velora_EditProfileState();
    s.fillRows(profile(fill));
    expect(s.shown(tag)).toBe(shown);
  });
});

function album(rows: JsonMap[]) {
  let changed = 0;
  return { list: () => rows, changed: () => void (changed += 1), get count() { return changed; } };
}

function ports(answers: ResultData[]) {
  const log: string[] = [];
  const copied: [string, unknown][] = [];
  const sent: unknown[] = [];
  const next = (params?: unknown) => {
    sent.push(params);
    const a = answers.shift();
    return a ? Promise.resolve(a) : Promise.reject(new Error('offline'));
  };
  const p: VeloraEditPorts = {
    update: (params) => next(params),
    addPhoto: (url) => next(url),
    toast: (t) => void log.push(`toast:${t}`),
    show: (t) => void log.push(`show:${t}`),
    dismiss: () => void log.push('dismiss'),
    toNamed: () => Promise.resolve(undefined),
    holder: () => ({ velora_updateUserInfoByOther: (k, v) => (copied.push([k, v]), true) }),
  };
  return { p, log, copied, sent };
}

/** The logic, with its closing of its own page noted in the log. */
function editor(t: ReturnType<typeof ports>): Velora_EditProfileLogic {
  const logic = new Velora_EditProfileLogic(t.p, album([]));
  vi.spyOn(logic, 'close').mockImplementation(() => (t.log.push('close'), true));
  return logic;
}

describe('saving and adding photos', () => {
  it.each([
    { case: 'success copies each value, height as a number, and closes', body: { code: 0 }, log: ['toast:修改成功!', 'close'], copied: [['name', '新名'], ['height', 175]] },
    { case: 'refusal shows the message and keeps everything', body: { code: 1, message: '昵称不能为空' }, log: ['toast:修改失败昵称不能为空'], copied: [] },
  ])('$case', async ({ body, log, copied }) => {
    const t = ports([answer(body)]);
    const logic = editor(t);
    logic.state.fillRows(profile({ height: 175 }));
    logic.state.chosenName = '新名';
    await logic.velora_savePro();
    expect(t.sent).toEqual([{ name: '新名', height: '175' }]);
    expect(t.log).toEqual(log);
    expect(t.copied).toEqual(copied);
  });

  it('a second tap while the save is out sends nothing and closes nothing more', async () => {
    const t = ports([answer({ code: 0 })]);
    const logic = editor(t);
    await Promise.all([logic.velora_savePro(), logic.velora_savePro()]);
    expect(t.sent).toHaveLength(1);
    expect(t.log.filter((l) => l === 'close')).toHaveLength(1);
    expect(logic.isBusy('save')).toBe(false);
  });

  it('a save without an answer copies nothing and stays', async () => {
    const t = ports([]);
    await new Velora_EditProfileLogic(t.p, album([])).velora_savePro();
    expect(t.log).toEqual([]);
    expect(t.copied).toEqual([]);
  });

  it('an added photo goes to the end of the shared album once; failures add nothing', async () => {
    const rows: JsonMap[] = [{ id: '1', path: '/files/a.jpg' }];
    const shared = album(rows);
    const t = ports([answer({ code: 0, data: 9 }), answer({ code: 1, message: '满了' })]);
    const logic = new Velora_EditProfileLogic(t.p, shared);
    logic.onInit();
    await logic.velora_addPhoto('/files/b.jpg');
    await logic.velora_addPhoto('/files/c.jpg');
    await logic.velora_addPhoto('/files/d.jpg');
    expect(rows).toEqual([{ id: '1', path: '/files/a.jpg' }, { id: 9, path: '/files/b.jpg' }]);
    expect(logic.state.photoPaths).toEqual(['/files/a.jpg', '/files/b.jpg']);
    expect(t.sent).toEqual(['/files/b.jpg', '/files/c.jpg', '/files/d.jpg']);
    expect(t.log.filter((l) => l.startsWith('toast'))).toEqual(['toast:添加成功', 'toast:满了', 'toast:添加失败，请稍后重试！']);
    expect(shared.count).toBe(1);
  });
});
