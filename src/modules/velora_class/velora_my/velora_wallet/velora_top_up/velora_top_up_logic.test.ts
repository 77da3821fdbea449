import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { noAnswer, ok } from '../../../../../data/api/velora_api/velora_api_test_kit';
import { ResultData } from '../../../../../data/api/velora_request/result_data';
import { closeController } from '../../../../../platform/route/controller';
import { registry } from '../../../../../platform/route/registry';
import { Loading } from '../../../../../platform/ui/loading';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_showWalletPay, type VeloraWalletPayOptions } from '../velora_wallet_pay_sheet';
import type { Velora_BankCard } from '../velora_bank_card';
import { TOP_UP_ARRIVED, UNKNOWN_OUTCOME, Velora_TopUpLogic } from './velora_top_up_logic';

vi.mock('../../../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: vi.fn() }));
vi.mock('../velora_wallet_pay_sheet', () => ({ velora_showWalletPay: vi.fn(() => Promise.resolve()) }));

const card: Velora_BankCard = { imgUrl: '', id: 7, bankName: '中国工商银行', accountNo: '6222020200112345' };
const coded = (code: number, message = '') => new ResultData({ code, message, data: null }, true, 200);

function setUp() {
  const trade = vi.spyOn(VeloraApiUtils, 'velora_createTrade').mockResolvedValue(ok('T1'));
  const pay = vi.spyOn(VeloraApiUtils, 'velora_payTrade');
  vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  const balance = { fen: undefined as number | undefined };
  const logic = new Velora_TopUpLogic(() => Promise.resolve(balance.fen));
  const gold = vi.spyOn(logic.walletModelLogic, 'velora_changeGold').mockResolvedValue('0');
  const sheets: VeloraWalletPayOptions[] = [];
  const closed: number[] = [];
  vi.mocked(velora_showWalletPay).mockImplementation((_title, o = {}) => {
    const n = sheets.push(o);
    o.bind?.(() => void closed.push(n));
    return Promise.resolve();
  });
  logic.state.options = [{ id: -1, key: 0, value: 0, isSelect: false, isCustom: true, discounts: false }];
  const custom = logic.state.options[0];
  if (custom) logic.velora_onSelect(custom);
  return { logic, trade, pay, gold, sheets, closed, balance };
}

beforeEach(() => {
  vi.mocked(velora_showTips).mockClear();
  registry.reset();
});

describe('top-up payment', () => {
  it('orders the amount on screen at confirm once, however many card taps come while it runs', async () => {
    const { logic, trade, pay } = setUp();
    logic.state.custom.text = '12';
    logic.velora_onConfim();
    logic.state.custom.text = '123';
    pay.mockResolvedValue(coded(20002));
    await Promise.all([logic.velora_onSelectBank(card), logic.velora_onSelectBank(card), logic.velora_onSelectBank(card)]);
    expect(trade.mock.calls).toEqual([[1200, 'RECHARGE']]);
    expect(pay).toHaveBeenCalledOnce();
  });

  it('a double tap on "充值" opens one card sheet', () => {
    const { logic, sheets } = setUp();
    logic.state.custom.text = '30';
    vi.mocked(velora_showWalletPay).mockImplementation((_t, o = {}) => {
      sheets.push(o);
      return new Promise(() => undefined);
    });
    logic.velora_onConfim();
    logic.velora_onConfim();
    expect(sheets).toHaveLength(1);
  });

  it.each([
    { case: 'code 0 is a success', answer: ok(), tips: [], toast: '申请成功!', closed: [1], refreshed: 1 },
    { case: 'no answer is an unknown outcome', answer: noAnswer(), tips: [UNKNOWN_OUTCOME], toast: undefined, closed: [], refreshed: 1 },
    { case: 'a garbled answer is an unknown outcome', answer: new ResultData('<html>', true, 200), tips: [UNKNOWN_OUTCOME], toast: undefined, closed: [], refreshed: 1 },
    { case: 'a refusal shows its message', answer: coded(10003, '银行卡不可用'), tips: ['银行卡不可用'], toast: undefined, closed: [], refreshed: 0 },
  ])('first pay: $case', async ({ answer, tips, toast, closed: expectedClosed, refreshed }) => {
    const { logic, pay, gold, closed } = setUp();
    logic.state.custom.text = '30';
    logic.velora_onConfim();
    pay.mockResolvedValue(answer);
    await logic.velora_onSelectBank(card);
    expect(vi.mocked(velora_showTips).mock.calls).toEqual(tips.map((t) => [t]));
    if (toast) expect(Loading.showToast).toHaveBeenCalledWith(toast);
    expect(closed).toEqual(expectedClosed);
    expect(gold).toHaveBeenCalledTimes(refreshed);
  });

  it.each([
    { case: 'the balance shows it', before: '1000', after: 1700, toast: TOP_UP_ARRIVED },
    { case: 'the balance does not show it yet', before: '1000', after: 1000, toast: '申请成功!' },
    { case: 'the balance cannot be read', before: '1000', after: undefined, toast: '申请成功!' },
  ])('a custom 007 orders 700 fen, and a paid order says the money arrived only when $case', async ({ before, after, toast }) => {
    const { logic, trade, pay, sheets, balance } = setUp();
    vi.spyOn(logic.walletModelLogic, 'goldText', 'get').mockReturnValue(before);
    balance.fen = after;
    logic.state.custom.text = '007';
    logic.velora_onConfim();
    pay.mockResolvedValue(ok());
    await logic.velora_onSelectBank(card);
    expect([trade.mock.calls, sheets[0]?.amount]).toEqual([[[700, 'RECHARGE']], '充值金额：¥7.00']);
    expect(Loading.showToast).toHaveBeenLastCalledWith(toast);
  });

  it('after an unknown outcome a retry pays the same order instead of making another', async () => {
    const { logic, trade, pay } = setUp();
    logic.state.custom.text = '30';
    logic.velora_onConfim();
    pay.mockResolvedValueOnce(noAnswer()).mockResolvedValueOnce(coded(20002));
    await logic.velora_onSelectBank(card);
    await logic.velora_onSelectBank(card);
    expect(trade).toHaveBeenCalledOnce();
    expect(pay.mock.calls.map((c) => c[2])).toEqual(['T1', 'T1']);
  });

  it('the code step pays once with the code, closes both sheets and refreshes the balance', async () => {
    const { logic, pay, gold, sheets, closed } = setUp();
    logic.state.custom.text = '30';
    logic.velora_onConfim();
    pay.mockResolvedValueOnce(coded(20002));
    await logic.velora_onSelectBank(card);
    expect(sheets[1]?.reCodeParams).toEqual({ paymentType: 'ZENTPAY', tradeNo: 'T1', sourceId: '7' });
    logic.state.code.text = '123456';
    pay.mockResolvedValue(ok());
    await Promise.all([logic.velora_payWithCode('123456'), logic.velora_payWithCode('123456')]);
    expect(pay.mock.calls[1]).toEqual(['ZENTPAY', '7', 'T1', { code: '123456', isShowLoading: true }]);
    expect(pay).toHaveBeenCalledTimes(2);
    expect(closed.sort()).toEqual([1, 2]);
    expect(gold).toHaveBeenCalledOnce();
  });
});

describe('top-up after the user left', () => {
  it('an answer asking for the SMS code opens no sheet once the page is closed', async () => {
    const { logic, pay, sheets } = setUp();
    logic.state.custom.text = '30';
    logic.velora_onConfim();
    let answer: (r: ResultData) => void = () => undefined;
    pay.mockReturnValue(new Promise((r) => (answer = r)));
    const paying = logic.velora_onSelectBank(card);
    closeController(logic);
    answer(coded(20002));
    await paying;
    expect(sheets).toHaveLength(1);
  });
});
