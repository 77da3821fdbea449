import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { ok } from '../../../../../data/api/velora_api/velora_api_test_kit';
import { ResultData } from '../../../../../data/api/velora_request/result_data';
import { registry } from '../../../../../platform/route/registry';
import { Loading } from '../../../../../platform/ui/loading';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_askPayPwd } from '../velora_pay_pwd_flow';
import { UNKNOWN_WITHDRAW, Velora_TakeMoneyLogic } from './velora_take_money_logic';
import { velora_withdrawRefusal, velora_withdrawSplit } from './velora_withdraw_rules';

vi.mock('../../../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: vi.fn() }));
vi.mock('../velora_pay_pwd_flow', async (original) => ({
  ...(await original<typeof import('../velora_pay_pwd_flow')>()),
  velora_askPayPwd: vi.fn(() => Promise.resolve()),
}));

const card = { imgUrl: '', id: 7, bankName: '中国工商银行', accountNo: '6222020200112345' };

function withDialog() {
  let done: ((pwd: string) => void) | undefined;
  let closes = 0;
  vi.mocked(velora_askPayPwd).mockImplementation((_cancel, onDone, _controller, bind) => {
    done = onDone;
    bind?.(() => void (closes += 1), () => undefined);
    return Promise.resolve();
  });
  return { type: (pwd: string) => done?.(pwd), closes: () => closes };
}

beforeEach(() => {
  registry.reset();
  vi.mocked(velora_askPayPwd).mockClear();
  vi.mocked(velora_showTips).mockClear();
  vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
});

describe('withdrawal', () => {
  // What the page can tell is told before the pay password, not after six digits.
  it.each([
    { case: 'an empty amount', amount: ' ', card: true, toast: '提现数量不能为空！' },
    { case: 'no card', amount: '12', card: false, toast: '当前账户没有银行卡，请先添加银行卡！' },
    { case: 'an amount under the minimum', amount: '9.99', card: true, toast: '每笔提现金额不低于10元' },
    { case: 'an amount over the limit', amount: '10000.01', card: true, toast: '单笔最高提现10000元' },
    { case: 'a zero amount', amount: '0.00', card: true, toast: '提现数量不能为空！' },
  ])('confirm with $case toasts and opens no dialog', ({ amount, card: hasCard, toast }) => {
    const logic = new Velora_TakeMoneyLogic();
    logic.state.amount.text = amount;
    logic.state.selected = hasCard ? card : undefined;
    logic.velora_onConfim();
    expect(Loading.showToast).toHaveBeenCalledWith(toast);
    expect(velora_askPayPwd).not.toHaveBeenCalled();
  });

  it.each([
    { amount: '10', balance: undefined, refusal: undefined },
    { amount: '10000', balance: undefined, refusal: undefined },
    { amount: '12.5', balance: undefined, refusal: undefined },
    { case: 'a small balance taken whole', amount: '5.5', balance: '5.50', refusal: undefined },
    { case: 'part of a small balance', amount: '5', balance: '5.50', refusal: '每笔提现金额不低于10元' },
    { case: 'a balance that does not read', amount: '5', balance: '', refusal: '每笔提现金额不低于10元' },
  ])('the amount $amount of a balance $balance: $refusal', ({ amount, balance, refusal }) => {
    expect(velora_withdrawRefusal(amount, balance)).toBe(refusal);
  });

  it.each([
    { amount: '20', rate: '0.02', fixed: '2', fee: 240, arrives: 1760 },
    { amount: '123.45', rate: '0.023', fixed: '1', fee: 384, arrives: 11961 },
    { amount: '10', rate: '0.5', fixed: '8', fee: 1000, arrives: 0 },
    { amount: '', rate: '0.02', fixed: '2', fee: undefined, arrives: undefined },
    { amount: '20', rate: 'abc', fixed: '2', fee: undefined, arrives: undefined },
  ])('$amount yuan at $rate + $fixed yuan: fee $fee fen, $arrives fen reach the card', ({ amount, rate, fixed, fee, arrives }) => {
    const split = velora_withdrawSplit(amount, rate, fixed);
    expect([split?.feeFen, split?.arrivesFen]).toEqual([fee, arrives]);
  });

  it('a double tap on "确认" opens one pay-password dialog', () => {
    vi.mocked(velora_askPayPwd).mockImplementation(() => new Promise(() => undefined));
    const logic = new Velora_TakeMoneyLogic();
    logic.state.amount.text = '12';
    logic.state.selected = card;
    logic.velora_onConfim();
    logic.velora_onConfim();
    expect(velora_askPayPwd).toHaveBeenCalledTimes(1);
  });

  it('files the typed amount once, even when the six digits come twice while it runs', async () => {
    const dialog = withDialog();
    const check = vi.spyOn(VeloraApiUtils, 'velora_checkPwd').mockResolvedValue(true);
    const file = vi.spyOn(VeloraApiUtils, 'velora_fileWithdraw').mockResolvedValue('accepted');
    const logic = new Velora_TakeMoneyLogic(() => 'R1');
    vi.spyOn(logic.walletModelLogic, 'velora_changeGold').mockResolvedValue('0');
    logic.state.amount.text = '10.29';
    logic.state.selected = card;
    logic.velora_onConfim();
    dialog.type('123456');
    dialog.type('123456');
    await vi.waitFor(() => expect(file).toHaveBeenCalled());
    expect(check).toHaveBeenCalledOnce();
    expect(file.mock.calls).toEqual([['10.29', '7', '123456', 1, 'R1']]);
    expect(dialog.closes()).toBe(1);
  });

  it('a retry after an answer that never came files under the same request number; a new amount or card is a new one', async () => {
    const dialog = withDialog();
    vi.spyOn(VeloraApiUtils, 'velora_checkPwd').mockResolvedValue(true);
    const file = vi.spyOn(VeloraApiUtils, 'velora_fileWithdraw').mockResolvedValue('unknown');
    let n = 0;
    const logic = new Velora_TakeMoneyLogic(() => `R${(n += 1)}`);
    vi.spyOn(logic.walletModelLogic, 'velora_changeGold').mockResolvedValue('0');
    logic.state.selected = card;
    const withdraw = async (amount: string, calls: number) => {
      logic.state.amount.text = amount;
      logic.velora_onConfim();
      dialog.type('123456');
      await vi.waitFor(() => expect(file).toHaveBeenCalledTimes(calls));
    };
    await withdraw('12', 1);
    await withdraw('12', 2);
    logic.velora_saveNum('13');
    await withdraw('13', 3);
    logic.velora_onBank({ ...card, id: 8 });
    await withdraw('13', 4);
    expect(file.mock.calls.map((c) => c[4])).toEqual(['R1', 'R1', 'R2', 'R3']);
  });

  it('a wrong pay password clears the digits, keeps the dialog and files nothing', async () => {
    const dialog = withDialog();
    vi.spyOn(VeloraApiUtils, 'velora_checkPwd').mockResolvedValue(false);
    const file = vi.spyOn(VeloraApiUtils, 'velora_fileWithdraw');
    const logic = new Velora_TakeMoneyLogic();
    logic.state.amount.text = '15';
    logic.state.selected = card;
    logic.velora_onConfim();
    logic.state.pin.text = '111111';
    dialog.type('111111');
    await vi.waitFor(() => expect(logic.state.pin.text).toBe(''));
    expect(file).not.toHaveBeenCalled();
    expect(dialog.closes()).toBe(0);
  });

  it.each([
    { outcome: 'accepted' as const, closed: true, tip: undefined },
    { outcome: 'refused' as const, closed: false, tip: undefined },
    { outcome: 'unknown' as const, closed: false, tip: UNKNOWN_WITHDRAW },
  ])('a withdrawal $outcome: balance asked again, page closed $closed, tip $tip', async ({ outcome, closed, tip }) => {
    const dialog = withDialog();
    vi.spyOn(VeloraApiUtils, 'velora_checkPwd').mockResolvedValue(true);
    vi.spyOn(VeloraApiUtils, 'velora_fileWithdraw').mockResolvedValue(outcome);
    const logic = new Velora_TakeMoneyLogic();
    const back = vi.spyOn(logic, 'close').mockReturnValue(true);
    const gold = vi.spyOn(logic.walletModelLogic, 'velora_changeGold').mockResolvedValue('0');
    logic.state.amount.text = '12';
    logic.state.selected = card;
    logic.velora_onConfim();
    dialog.type('123456');
    await vi.waitFor(() => expect(gold).toHaveBeenCalledOnce());
    expect(back).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(logic.state.amount.text).toBe(closed ? '' : '12');
    expect(vi.mocked(velora_showTips).mock.calls).toEqual(tip ? [[tip]] : []);
  });

  it.each([
    { rows: [{ key: 'service_charge', value: '0.029' }, { key: 'service_charge_2', value: '3' }], rate: '2.9%', fee: '3' },
    { rows: [{ key: 'service_charge', value: 0.02 }], rate: '2.0%', fee: '1' },
    { rows: [{ key: 'service_charge', value: 'abc' }, { key: 'service_charge_2', value: '3' }], rate: '2.3%', fee: '1' },
  ])('fee settings $rows read as $rate + $fee', async ({ rows, rate, fee }) => {
    vi.spyOn(VeloraApiUtils, 'velora_getKeyList').mockResolvedValue(ok(rows));
    const logic = new Velora_TakeMoneyLogic();
    await logic.velora_getKeyList();
    expect([logic.state.rate, logic.state.fee]).toEqual([rate, fee]);
  });

  it('keeps the default fee texts when the settings fail', async () => {
    vi.spyOn(VeloraApiUtils, 'velora_getKeyList').mockResolvedValue(new ResultData(undefined, false, 666));
    const logic = new Velora_TakeMoneyLogic();
    await logic.velora_getKeyList();
    expect([logic.state.rate, logic.state.fee]).toEqual(['2.3%', '1']);
  });
});
