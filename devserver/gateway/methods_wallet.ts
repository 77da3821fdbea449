// The wallet: bank cards and their SMS signing, balances, orders and payment, statements, withdrawal.
import { randomBytes } from 'node:crypto';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { balanceOf, book, payPasswordRefusal } from './money';
import { afterCursor } from './paging';
import { isMobile } from './sms';
import { nextId, type BankCard } from './state';

const cardKeys = ['accountName', 'accountNo', 'bankCode', 'bankName', 'mobile'] as const;

function cardFields(c: Call): Omit<BankCard, 'id'> | GwAnswer {
  const out: Record<string, string> = {};
  for (const k of cardKeys) {
    const v = need(c, k);
    if (isAnswer(v)) return v;
    out[k] = v.trim();
  }
  if (!/^\d{12,19}$/.test(out.accountNo ?? '')) return fail(codes.badParam, '银行卡号格式不正确');
  if (!isMobile(out.mobile ?? '')) return fail(codes.badParam, '手机号格式不正确');
  return { userId: c.me, accountName: out.accountName ?? '', accountNo: out.accountNo ?? '', bankCode: out.bankCode ?? '', bankName: out.bankName ?? '', mobile: out.mobile ?? '' };
}

const bankSignSend: Handler = (c) => {
  const card = cardFields(c);
  if (isAnswer(card)) return card;
  const serial = randomBytes(8).toString('hex');
  c.st.bankSigns[serial] = card;
  const code = c.smsCode();
  c.sms.issue(card.mobile, code, c.now);
  c.dev.log(`短信验证码 ${card.mobile}: ${code}`);
  return ok(serial, '验证码已发送');
};

const bankAdd: Handler = (c) => {
  const card = cardFields(c);
  if (isAnswer(card)) return card;
  const pending = c.st.bankSigns[c.params.remark ?? ''];
  if (!pending || pending.userId !== c.me || pending.accountNo !== card.accountNo) return fail(codes.badParam, '请先获取验证码');
  if (!c.sms.check(card.mobile, (c.params.code ?? '').trim(), c.now, true)) return fail(codes.badSmsCode, '验证码错误或已过期');
  delete c.st.bankSigns[c.params.remark ?? ''];
  const id = nextId(c.st);
  c.st.banks.push({ id, ...card });
  return ok(id, '添加成功');
};

const bankDel: Handler = (c) => {
  const id = need(c, 'ids');
  if (isAnswer(id)) return id;
  const before = c.st.banks.length;
  c.st.banks = c.st.banks.filter((b) => !(b.id === id && b.userId === c.me));
  return before === c.st.banks.length ? fail(codes.badParam, '该银行卡不存在') : ok(null, '解绑成功');
};

const bankListGet: Handler = (c) =>
  ok(c.st.banks.filter((b) => b.userId === c.me).map((b) => ({ id: b.id, bankCode: b.bankCode, bankName: b.bankName, accountNo: b.accountNo })));

const accountListGet: Handler = (c) => {
  const b = balanceOf(c, c.me);
  const kinds = (['GOLD', 'TTP'] as const).filter((k) => !c.params.accountType || c.params.accountType === k);
  return ok(kinds.map((k, i) => ({ id: i + 1, userId: Number(c.me), accountType: k, amount: b[k] })));
};

const tradeAdd: Handler = (c) => {
  const amount = Number(c.params.amount);
  if (!Number.isInteger(amount) || amount < 0) return fail(codes.badParam, '参数错误：amount');
  const tradeType = c.params.tradeType;
  if (tradeType !== 'RECHARGE' && tradeType !== 'PRODUCT') return fail(codes.badParam, '参数错误：tradeType');
  const tradeNo = `T${c.now}${nextId(c.st)}`;
  c.st.trades.push({ tradeNo, userId: c.me, amount, tradeType, body: c.params.body ?? '', paid: false });
  return ok(tradeNo, '下单成功');
};

/** Bank payment asks for an SMS code first (20002); balance payment checks the pay password. */
const tradePay: Handler = (c) => {
  const trade = c.st.trades.find((t) => t.tradeNo === c.params.tradeNo && t.userId === c.me && !t.paid);
  if (!trade) return fail(codes.badParam, '订单不存在或已支付');
  if (c.params.paymentType === 'ZENTPAY') {
    const card = c.st.banks.find((b) => b.id === c.params.sourceId && b.userId === c.me);
    if (!card) return fail(codes.badParam, '请选择银行卡');
    if (c.params.code === undefined) {
      c.sms.issue(card.mobile, c.smsCode(), c.now);
      return fail(codes.smsSent, '验证码已发送至银行预留手机号');
    }
    if (!c.sms.check(card.mobile, c.params.code.trim(), c.now, true)) return fail(codes.badSmsCode, '验证码错误或已过期');
    trade.paid = true;
    book(c, c.me, trade.amount, trade.tradeType, '充值', trade.tradeNo);
    return ok(null, '支付成功');
  }
  if (c.params.paymentType !== 'ACCOUNT') return fail(codes.badParam, '参数错误：paymentType');
  const refusal = payPasswordRefusal(c, c.params.password);
  if (refusal) return refusal;
  if (balanceOf(c, c.me).GOLD < trade.amount) return fail(codes.lowBalance, '账户余额不足');
  trade.paid = true;
  book(c, c.me, -trade.amount, trade.tradeType, '购买形象', trade.tradeNo);
  ownBoughtItems(c, trade.body);
  return ok(null, '支付成功');
};

/** An outfit order's body is {"sourceId": "[12,15]"}: JSON text inside JSON text. */
function ownBoughtItems(c: Call, body: string): void {
  try {
    const outer: unknown = JSON.parse(body);
    const inner: unknown = outer && typeof outer === 'object' && 'sourceId' in outer ? JSON.parse(String(outer.sourceId)) : [];
    const box = (c.st.boxes[c.me] ??= { owned: [], worn: [] });
    if (Array.isArray(inner)) for (const id of inner) if (!box.owned.includes(String(id))) box.owned.push(String(id));
  } catch {
    // A top-up has no body; nothing to hand over.
  }
}

const tradeListGet: Handler = (c) => {
  const type = c.params.accountType ?? 'GOLD';
  const rows = c.st.statements.filter((s) => s.userId === c.me && s.accountType === type);
  return ok(
    afterCursor(rows, c.params.requestId).map((s) => ({
      id: s.id, createTime: s.createTime, remark: s.remark, userId: Number(s.userId), recAccountId: 0,
      inType: s.inType, tradeNo: s.tradeNo, tradeType: s.tradeType, amount: s.amount, begin: 0, end: 0,
    })),
  );
};

const withdrawAdd: Handler = (c) => {
  const amount = Number(c.params.amount);
  if (!Number.isInteger(amount) || amount <= 0) return fail(codes.badParam, '请输入正确的提现金额');
  if (!c.st.banks.some((b) => b.id === c.params.bankId && b.userId === c.me)) return fail(codes.badParam, '请选择银行卡');
  const refusal = payPasswordRefusal(c, c.params.password);
  if (refusal) return refusal;
  if (balanceOf(c, c.me).GOLD < amount) return fail(codes.lowBalance, '账户余额不足');
  book(c, c.me, -amount, 'WITHDRAW', '提现');
  return ok(null, '提现申请已提交');
};

export const walletMethods: Record<string, Handler> = {
  'bank.sign.send': bankSignSend,
  'bank.add': bankAdd,
  'bank.del': bankDel,
  'bank.list.get': bankListGet,
  'account.list.get': accountListGet,
  'trade.add': tradeAdd,
  'trade.pay': tradePay,
  'trade.list.get': tradeListGet,
  'withdraw.add': withdrawAdd,
};
