import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { SPUtils } from '../../providers/sp_utils';
import { ResultData } from '../velora_request/result_data';
import { Velora_AccountWaterData } from '../../velora_model/model/account_water';
import { Velora_DynamicModelData } from '../../velora_model/model/dynamic_model';
import { VeloraApiUtils as Api } from './velora_api_utils';
import { veloraBankSign } from './velora_bank_sign';
import { installTransport, noAnswer, ok, refused, type Transport } from './velora_api_test_kit';

vi.mock('../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: vi.fn() }));

let t: Transport;
const answerWith = (result: ResultData) => t.answerWith(result);

beforeEach(() => {
  vi.mocked(velora_showTips).mockClear();
  t = installTransport();
});

describe('flag methods', () => {
  // [case, call, tip on a refusal, tip on success, tip on a transport failure]
  it.each<[string, () => Promise<boolean>, boolean, boolean, string | undefined]>([
    ['checkAuthCode', () => Api.velora_checkAuthCode({}), false, false, undefined],
    ['resetPwd', () => Api.velora_resetPwd('1', 'p'), true, false, undefined],
    ['loginRePwd', () => Api.velora_loginRePwd('1', '138', 'p'), true, false, undefined],
    ['checkPwd', () => Api.velora_checkPwd('p'), true, false, undefined],
    ['updatePwd', () => Api.velora_updatePwd('p'), false, false, undefined],
    ['updateCp', () => Api.velora_updateCp(0, '1002'), true, false, undefined],
    ['getBankSingSend', () => Api.velora_getBankSingSend('a', 'b', 'c', 'd', 'e'), true, false, '短信发送失败!'],
    ['getBankAdd', () => Api.velora_getBankAdd('a', 'b', 'c', 'd', 'e', 'f', 'g'), true, false, '添加银行卡失败,请稍后重试'],
    ['getBankDel', () => Api.velora_getBankDel('3'), true, true, '解除银行卡绑定失败,请稍后重试'],
    ['addWithdraw', () => Api.velora_addWithdraw(1, '3', 'p', 1), true, false, undefined],
    ['addSigned', () => Api.velora_addSigned(), true, false, undefined],
    ['updateBox', () => Api.velora_updateBox('7'), true, false, undefined],
  ])('%s: true only for code 0, with the tips of its kind', async (_case, call, tipOnRefusal, tipOnSuccess, transportTip) => {
    const tips = vi.mocked(velora_showTips);
    answerWith(ok(null, '成功了'));
    await expect(call()).resolves.toBe(true);
    expect(tips.mock.calls).toEqual(tipOnSuccess ? [['成功了']] : []);

    tips.mockClear();
    answerWith(refused());
    await expect(call()).resolves.toBe(false);
    expect(tips.mock.calls).toEqual(tipOnRefusal ? [['服务器说不行']] : []);

    tips.mockClear();
    answerWith(noAnswer());
    await expect(call()).resolves.toBe(false);
    expect(tips.mock.calls).toEqual(transportTip ? [[transportTip]] : []);
  });

  it.each([
    { case: 'its message', message: '已提交，2小时内到账', shown: '已提交，2小时内到账' },
    { case: 'an empty message', message: '', shown: '提现申请已提交' },
    { case: 'no message', message: undefined, shown: '提现申请已提交' },
  ])('a withdrawal says it was filed on success, with $case', async ({ message, shown }) => {
    answerWith(new ResultData({ code: 0, data: null, ...(message === undefined ? {} : { message }) }, true, 200));
    await Api.velora_addWithdraw(12.5, '3', '123456', 1);
    expect(t.toast.mock.calls).toEqual([[shown]]);
    expect(t.sent().params.amount).toBe('1250');
  });

  it('keeps the bank signing serial in memory only on success, replacing the earlier one', async () => {
    const save = vi.spyOn(SPUtils, 'velora_saveRemark').mockResolvedValue(true);
    answerWith(ok('SERIAL-1'));
    await Api.velora_getBankSingSend('a', 'b', 'c', 'd', 'e');
    answerWith(ok('SERIAL-2'));
    await Api.velora_getBankSingSend('a', 'b', 'c', 'd', 'e');
    answerWith(refused('SERIAL-3'));
    await Api.velora_getBankSingSend('a', 'b', 'c', 'd', 'e');
    expect(veloraBankSign.get()).toBe('SERIAL-2');
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    { amount: '12.34', fen: '1234' },
    { amount: '0.29', fen: '29' },
    { amount: 0.29, fen: '29' },
    { amount: '12.', fen: '1200' },
  ])('a withdrawal of $amount yuan is filed as $fen fen', async ({ amount, fen }) => {
    answerWith(ok(null, '提现申请已提交'));
    await Api.velora_addWithdraw(amount, '3', '123456', 1);
    expect(t.sent().params.amount).toBe(fen);
  });

  it('a withdrawal amount that is no plain decimal is not sent', async () => {
    await expect(Api.velora_addWithdraw('1e3', '3', '123456', 1)).resolves.toBe(false);
    expect(t.request).not.toHaveBeenCalled();
  });
});

describe('lists, records and raw answers', () => {
  const row = { id: '1', accountType: 'GOLD', amount: 100 };

  // [case, call, what a refusal (code not 0) that still carries rows gives]
  it.each<[string, () => Promise<unknown[]>, 'rows' | 'none']>([
    ['getVisitList', () => Api.velora_getVisitList(), 'rows'],
    ['getCpList', () => Api.velora_getCpList(), 'rows'],
    ['getPhotoList', () => Api.velora_getPhotoList('1002'), 'rows'],
    ['getAccountList', () => Api.velora_getAccountList(), 'rows'],
    ['getTradeList', () => Api.velora_getTradeList(false, {}), 'rows'],
    ['getTaskingList', () => Api.velora_getTaskingList(), 'rows'],
    ['getBoxList', () => Api.velora_getBoxList('1', 1), 'rows'],
    ['getKeyList1', () => Api.velora_getKeyList1('recharge_amt'), 'none'],
    ['getBankList', () => Api.velora_getBankList(), 'none'],
    ['getCateList', () => Api.velora_getCateList(), 'none'],
    ['getProductList', () => Api.velora_getProductList('2'), 'none'],
  ])('%s answers the rows, and an empty list on failure', async (_case, call, onRefusal) => {
    answerWith(ok([row, row]));
    await expect(call()).resolves.toHaveLength(2);
    answerWith(refused([row]));
    await expect(call()).resolves.toHaveLength(onRefusal === 'rows' ? 1 : 0);
    answerWith(noAnswer());
    await expect(call()).resolves.toEqual([]);
    answerWith(ok({ not: 'a list' }));
    await expect(call()).resolves.toEqual([]);
  });

  it('reads statement rows as records and skips a malformed row instead of failing the page', async () => {
    answerWith(ok([{ id: 'a', amount: 100 }, { id: 'b', amount: '12' }, { id: 'c', amount: 5 }]));
    const rows = await Api.velora_getTradeList(false, { accountType: 'GOLD', requestId: '0' });
    expect(rows).toEqual([new Velora_AccountWaterData({ id: 'a', amount: 100 }), new Velora_AccountWaterData({ id: 'c', amount: 5 })]);
  });

  it('getBankList tips "拉取银行卡列表信息失败!" on a transport failure and the message on a refusal', async () => {
    answerWith(noAnswer());
    await Api.velora_getBankList();
    answerWith(refused());
    await Api.velora_getBankList();
    expect(vi.mocked(velora_showTips).mock.calls).toEqual([['拉取银行卡列表信息失败!'], ['服务器说不行']]);
  });

  it.each<[string, ResultData, unknown, boolean]>([
    ['a map on code 0', ok({ status: 0, sender: '1002' }), { status: 0, sender: '1002' }, false],
    ['no data on code 0', ok(null), undefined, false],
    ['a refusal', refused({ status: 0 }), undefined, true],
    ['no answer', noAnswer(), undefined, false],
  ])('getCPInfo answers %s', async (_case, result, expected, tip) => {
    answerWith(result);
    await expect(Api.velora_getCPInfo('1002')).resolves.toEqual(expected);
    expect(velora_showTips).toHaveBeenCalledTimes(tip ? 1 : 0);
  });

  it.each<[string, ResultData, unknown, string[]]>([
    ['a post', ok({ id: 'p1', like: 3 }), new Velora_DynamicModelData({ id: 'p1', like: 3 }), []],
    ['no post', ok(null), undefined, []],
    ['a malformed post, with a tip', ok({ id: 'p1', like: '3' }), undefined, ['数据格式错误，请稍后重试']],
    ['a refusal, with its message', refused(), undefined, ['服务器说不行']],
    ['no answer, silently', noAnswer(), undefined, []],
  ])('getDynamicDetail answers %s', async (_case, result, expected, tips) => {
    answerWith(result);
    await expect(Api.velora_getDynamicDetail('p1')).resolves.toEqual(expected);
    expect(vi.mocked(velora_showTips).mock.calls).toEqual(tips.map((t) => [t]));
  });

  it.each<[string, ResultData, string[] | undefined]>([
    ['the notices that read, skipping a malformed one', ok([{ name: 'a' }, { name: 1 }, { name: 'c', dynamicNotice: { id: 'p1' } }]), ['a', 'c']],
    ['an empty list when code 0 has no data', ok(null), []],
    ['nothing on a refusal', refused([{ name: 'a' }]), undefined],
    ['nothing without an answer', noAnswer(), undefined],
  ])('getDynamicNoticeDetail answers %s', async (_case, result, names) => {
    answerWith(result);
    const notices = await Api.velora_getDynamicNoticeDetail([{ id: 'p1', type: 1 }], false);
    expect(notices?.map((n) => n.name)).toEqual(names);
  });

  it('logoutAccount answers the whole body on a delivered answer, nothing otherwise', async () => {
    answerWith(refused());
    await expect(Api.velora_logoutAccount('1')).resolves.toEqual({ code: 10001, message: '服务器说不行', data: undefined });
    answerWith(noAnswer());
    await expect(Api.velora_logoutAccount('1')).resolves.toBeUndefined();
  });

  it('result methods hand the result back as it came and show nothing', async () => {
    const result = refused();
    answerWith(result);
    await expect(Api.velora_getUserInfo({ targetId: '1' })).resolves.toBe(result);
    await expect(Api.velora_payTrade('ACCOUNT', null, 'T1')).resolves.toBe(result);
    expect(velora_showTips).not.toHaveBeenCalled();
  });
});
