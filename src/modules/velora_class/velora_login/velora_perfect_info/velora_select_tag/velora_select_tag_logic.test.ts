import { ResultData } from '../../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../../platform/store/memory_backend';
import { SELECT_TAG_DETAIL_ROUTE, Velora_SelectTagDetailLogic, Velora_SelectTagLogic } from './velora_select_tag_logic';
import type { SelectTagPorts } from './velora_select_tag_ports';
import { Velora_SelectTagDetailState, Velora_SelectTagState } from './velora_select_tag_state';

const answer = (code: number, data: unknown = null, message = 'ok') => new ResultData({ code, message, data }, true, 200);
const catalogue = (names: string[], checked: string[] = []) => names.map((name) => ({ name, checked: checked.includes(name) }));
const NAMES = Array.from({ length: 12 }, (_, i) => `标签${i + 1}`);

function makePorts(previous = '/home') {
  return {
    getLabelList: vi.fn(async () => answer(0, catalogue(NAMES, ['标签1', '标签2']))),
    updateLabelList: vi.fn(async () => answer(0)),
    previousRoute: () => previous,
    toast: vi.fn(),
    tips: vi.fn(),
    toNamed: vi.fn(),
    offAllNamed: vi.fn(),
    randomColor: vi.fn(() => 2),
  } satisfies SelectTagPorts;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  void SPUtils.velora_saveLoginId('1001');
  void SPUtils.velora_saveIsPerUserInfo(2, '1001');
});

afterEach(() => SPUtils.resetForTests());

async function openOwn(ports: ReturnType<typeof makePorts>) {
  const logic = new Velora_SelectTagLogic(new Velora_SelectTagState(), ports);
  logic.onInit();
  await vi.waitFor(() => expect(ports.getLabelList).toHaveBeenCalledWith(0));
  await vi.waitFor(() => expect(logic.state.tagList.length).toBeGreaterThan(0));
  return logic;
}

const tap = (logic: Velora_SelectTagLogic | Velora_SelectTagDetailLogic, ...names: string[]) => {
  for (const name of names) {
    const row = logic.state.tagList.find((r) => r.name === name);
    if (!row) throw new Error(`no chip ${name}`);
    logic.velora_onItem(row);
  }
};

describe('choosing tags', () => {
  it('outside edit mode starts empty: a pre-checked chip deselects first, then selects at the end', async () => {
    const logic = await openOwn(makePorts());
    expect(logic.state.selectList).toEqual([]);
    expect(logic.state.tagList.every((r) => r.colorType === 2)).toBe(true);
    tap(logic, '标签3', '标签1', '标签1', '标签4', '标签3', '标签3');
    expect(logic.state.selectList).toEqual(['标签1', '标签4', '标签3']);
  });

  it('refuses an 11th tag until one is deselected', async () => {
    const ports = makePorts();
    const logic = await openOwn(ports);
    tap(logic, '标签1', '标签2'); // deselect the two pre-checked rows
    tap(logic, ...NAMES.slice(0, 10));
    tap(logic, '标签11');
    expect(ports.toast).toHaveBeenCalledWith('最多添加10个标签！');
    expect(logic.state.selectList).toHaveLength(10);
    tap(logic, '标签5', '标签11');
    expect(logic.state.selectList.at(-1)).toBe('标签11');
    expect(logic.state.selectList).toHaveLength(10);
  });

  it('in edit mode (opened from "/user") every checked row starts selected', async () => {
    const logic = await openOwn(makePorts('/user'));
    expect(logic.state.isEdit).toBe(true);
    expect(logic.state.selectList).toEqual(['标签1', '标签2']);
  });
});

describe('saving', () => {
  it.each([
    { case: 'own tags', make: (p: SelectTagPorts) => new Velora_SelectTagLogic(new Velora_SelectTagState(), p), type: 0, state: 4, push: SELECT_TAG_DETAIL_ROUTE, replace: undefined },
    { case: 'people to meet', make: (p: SelectTagPorts) => new Velora_SelectTagDetailLogic(new Velora_SelectTagDetailState(), p), type: 1, state: 0, push: undefined, replace: '/home' },
  ])('$case: 2 names are refused, 3 are sent in order and onboarding moves on', async ({ make, type, state, push, replace }) => {
    const ports = makePorts();
    const logic = make(ports);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.tagList).toHaveLength(12));
    const press = () => (logic instanceof Velora_SelectTagLogic ? logic.velora_onNext() : logic.velora_onComplete());
    tap(logic, '标签9', '标签5');
    await press();
    expect(ports.toast).toHaveBeenCalledWith('至少选择3个标签！');
    expect(ports.updateLabelList).not.toHaveBeenCalled();
    tap(logic, '标签7');
    await press();
    expect(ports.updateLabelList).toHaveBeenCalledWith(['标签9', '标签5', '标签7'], type);
    expect(SPUtils.velora_getPerUserInfo('1001')).toBe(state);
    expect(ports.toNamed.mock.calls).toEqual(push ? [[push]] : []);
    expect(ports.offAllNamed.mock.calls).toEqual(replace ? [[replace]] : []);
  });

  it.each([
    { case: 'refused', result: answer(10001, null, '标签不存在'), tip: '标签不存在', toast: undefined },
    { case: 'no answer', result: new ResultData(undefined, false, 666), tip: undefined, toast: '保存失败，请稍后重试！' },
  ])('$case: the message shows, the selection and the onboarding state stay', async ({ result, tip, toast }) => {
    const ports = makePorts();
    ports.updateLabelList.mockResolvedValue(result);
    const logic = await openOwn(ports);
    tap(logic, '标签3', '标签4', '标签5');
    await logic.velora_onNext();
    expect(ports.tips.mock.calls).toEqual(tip ? [[tip]] : []);
    expect(ports.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(logic.state.selectList).toEqual(['标签3', '标签4', '标签5']);
    expect(SPUtils.velora_getPerUserInfo('1001')).toBe(2);
    expect(ports.toNamed).not.toHaveBeenCalled();
  });

  it('in edit mode hands the names back and leaves onboarding alone', async () => {
    const ports = makePorts('/user');
    const logic = await openOwn(ports);
    const close = vi.spyOn(logic, 'close');
    tap(logic, '标签6');
    await logic.velora_onNext();
    expect(close).toHaveBeenCalledWith(['标签1', '标签2', '标签6']);
    expect(ports.tips).toHaveBeenCalledWith('修改成功');
    expect(SPUtils.velora_getPerUserInfo('1001')).toBe(2);
  });
});

describe('loading the catalogue', () => {
  it.each([
    { case: 'refused transport', result: new ResultData('x', false, 500) },
    { case: 'no list', result: answer(0, { name: 'x' }) },
    { case: 'empty list', result: answer(0, []) },
  ])('$case leaves no chips', async ({ result }) => {
    const ports = makePorts();
    ports.getLabelList.mockResolvedValue(result);
    const logic = new Velora_SelectTagLogic(new Velora_SelectTagState(), ports);
    logic.onInit();
    await vi.waitFor(() => expect(ports.getLabelList).toHaveBeenCalled());
    // Let the load run to its end before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.state.tagList).toEqual([]);
  });
});
