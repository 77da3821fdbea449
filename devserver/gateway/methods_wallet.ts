// The wallet: bank cards and their SMS signing, balances, orders and payment, statements, withdrawal.
import { randomBytes } from 'node:crypto';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { balanceOf, book, fenParam, lowBalance, payPasswordRefusal, refuse, settle } from './money';
import { cursorBound, pageSize } from './paging';
import { ownItems } from './boxes';
import { outfitOrderPrice } from './methods_shop';
import { isMobile, smsValidMs, tooManyCodesText } from './sms';
import { cardLabel, withdrawAdd } from './withdrawals';
import type { BankCard, StatementRow, TradeRow } from './state';
import { asId } from './store';

const cardKeys = ['accountName', 'accountNo', 'bankCode', 'bankName', 'mobile'] as const;

/**
 * Gives either the trimmed card fields or the answer that refuses them, stopping at the first
 * missing one; callers tell the two apart with isAnswer. The owner is the calling user, never a
 * parameter.
 */
function cardFields(c: Call): Omit<BankCard, 'id'> | GwAnswer {
  const out: Record<string, string> = {};
  for (const k of cardKeys) {
    const v = need(c, k);
    if (isAnswer(v)) return v;
    out[k] = v.trim();
  }
  if (!isCardNumber(out.accountNo ?? '')) return fail(codes.badParam, '银行卡号格式不正确');
  if (!isMobile(out.mobile ?? '')) return fail(codes.badParam, '手机号格式不正确');
  return { userId: c.me, accountName: out.accountName ?? '', accountNo: out.accountNo ?? '', bankCode: out.bankCode ?? '', bankName: out.bankName ?? '', mobile: out.mobile ?? '' };
}

/** 12 to 19 digits ending in the Luhn check digit of the others, as every bank card number does. */
export function isCardNumber(no: string): boolean {
  if (!/^\d{12,19}$/.test(no)) return false;
  const sum = [...no].reverse().reduce((s, ch, i) => {
    // Counted from the right, index 0 is the check digit and each odd index is doubled. Taking 9
    // off a two-digit result equals adding its digits: 7 doubles to 14 and counts as 5.
    const d = Number(ch) * (i % 2 === 1 ? 2 : 1);
    return s + (d > 9 ? d - 9 : d);
  }, 0);
  return sum % 10 === 0;
}

/**
 * The owner is part of the lookup, so another user's card comes out undefined, just like an
 * unknown id.
 */
function bankOf(c: Call, id: string | undefined): BankCard | undefined {
  return c.db.get<BankCard>('SELECT * FROM banks WHERE id = ? AND userId = ?', asId(id), c.me);
}

/** Signings whose code has lapsed go, and the card numbers they held with them. */
function pruneSigns(c: Call): void {
  // Sending and adding both prune first, so bankAdd cannot find a signing older than smsValidMs.
  c.db.run('DELETE FROM bank_signs WHERE createMs < ?', c.now - smsValidMs);
}

/**
 * A signing holds the card's number only while its code is valid; a user may ask for only so many within
 * the SMS window, whatever numbers the cards name.
 */
const bankSignSend: Handler = (c) => {
  const card = cardFields(c);
  if (isAnswer(card)) return card;
  pruneSigns(c);
  const code = c.smsCode();
  // The user's own allowance is asked before the number's. When it refuses, issue does not run and
  // no signing row is written.
  if (!c.sms.allow(`bank-sign:${c.me}`, c.now) || !c.sms.issue(card.mobile, code, c.now)) return fail(codes.tooManyTries, tooManyCodesText);
  // Eight random bytes make 16 hex characters. The client hands this serial back as `remark` in
  // bankAdd, which ties the code to the card it was asked for.
  const serial = randomBytes(8).toString('hex');
  c.db.run(
    'INSERT INTO bank_signs (serial, userId, accountName, accountNo, bankCode, bankName, mobile, createMs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    serial, c.me, card.accountName, card.accountNo, card.bankCode, card.bankName, card.mobile, c.now,
  );
  c.dev.log(`短信验证码 ${card.mobile}: ${code}`);
  return ok(serial, '验证码已发送');
};

const bankAdd: Handler = (c) => {
  const card = cardFields(c);
  if (isAnswer(card)) return card;
  const serial = c.params.remark ?? '';
  pruneSigns(c);
  const pending = c.db.get<{ accountNo: string }>('SELECT accountNo FROM bank_signs WHERE serial = ? AND userId = ?', serial, c.me);
  // The signing is matched before the code is checked, because that check uses the code up: a
  // wrong serial or a changed card number leaves the code for another try.
  if (!pending || pending.accountNo !== card.accountNo) return fail(codes.badParam, '请先获取验证码');
  if (!c.sms.check(card.mobile, (c.params.code ?? '').trim(), c.now, true)) return fail(codes.badSmsCode, '验证码错误或已过期');
  // One transaction removes the signing and stores the card, so a stored card never leaves its
  // number behind in bank_signs.
  const id = c.db.tx(() => {
    c.db.run('DELETE FROM bank_signs WHERE serial = ?', serial);
    return c.db.insert(
      'INSERT INTO banks (userId, accountName, accountNo, bankCode, bankName, mobile) VALUES (?, ?, ?, ?, ?, ?)',
      c.me, card.accountName, card.accountNo, card.bankCode, card.bankName, card.mobile,
    );
  });
  return ok(id, '添加成功');
};

const bankDel: Handler = (c) => {
  // Despite the plural name, the whole value is read as one card id.
  const id = need(c, 'ids');
  if (isAnswer(id)) return id;
  const gone = c.db.run('DELETE FROM banks WHERE id = ? AND userId = ?', asId(id), c.me).changes;
  if (!gone) return fail(codes.badParam, '该银行卡不存在');
  c.dev.commits.afterCommit(() => c.db.forgetDeleted());
  return ok(null, '解绑成功');
};

const bankListGet: Handler = (c) =>
  ok(
    c.db
      .all<BankCard>('SELECT * FROM banks WHERE userId = ? ORDER BY id', c.me)
      .map((b) => ({ id: String(b.id), bankCode: b.bankCode, bankName: b.bankName, accountNo: b.accountNo })),
  );

const accountListGet: Handler = (c) => {
  const b = balanceOf(c, c.me);
  const kinds = (['GOLD', 'TTP'] as const).filter((k) => !c.params.accountType || c.params.accountType === k);
  // The id is only the position in this answer: TTP has 2 in the full list but 1 when asked for
  // alone. An unknown accountType gives an empty list.
  return ok(kinds.map((k, i) => ({ id: i + 1, userId: Number(c.me), accountType: k, amount: b[k] })));
};

const tradeAdd: Handler = (c) => {
  const amount = fenParam(c.params.amount);
  if (amount === undefined) return fail(codes.badParam, '参数错误：amount');
  const tradeType = c.params.tradeType;
  if (tradeType !== 'RECHARGE' && tradeType !== 'PRODUCT') return fail(codes.badParam, '参数错误：tradeType');
  // An outfit order names its items and costs what they cost, whatever amount the client names.
  if (tradeType === 'PRODUCT') {
    const price = outfitOrderPrice(c.params.body);
    if (price === undefined) return fail(codes.badParam, '订单中没有可购买的形象');
    // A differing amount is refused rather than corrected, so the stored amount is the sum of the
    // item prices when tradePay debits it.
    if (price !== amount) return fail(codes.badParam, '订单金额与商品价格不符');
  }
  // The counter keeps two orders made in the same millisecond apart.
  const tradeNo = `T${c.now}${c.db.next('trade', 0)}`;
  // The body is kept as sent, since ownBoughtItems reads the item ids from it once the order is
  // paid.
  c.db.run('INSERT INTO trades (tradeNo, userId, amount, tradeType, body) VALUES (?, ?, ?, ?, ?)', tradeNo, c.me, amount, tradeType, c.params.body ?? '');
  return ok(tradeNo, '下单成功');
};

/**
 * Unknown, already paid and other users' orders all come out undefined, so tradePay has one answer
 * for them.
 */
function openTrade(c: Call): TradeRow | undefined {
  return c.db.get<TradeRow>('SELECT * FROM trades WHERE tradeNo = ? AND userId = ? AND paid = 0', c.params.tradeNo ?? '', c.me);
}

/** Marks the trade paid once: a second payment of the same order, even a concurrent one, is refused. */
function markPaid(c: Call, trade: TradeRow): void {
  // The row count decides, not the trade read earlier: tradePay awaits the pay password in
  // between, and another call may have paid the order meanwhile.
  if (!c.db.run('UPDATE trades SET paid = 1 WHERE tradeNo = ? AND paid = 0', trade.tradeNo).changes) refuse(fail(codes.badParam, '订单不存在或已支付'));
}

/** Bank payment asks for an SMS code first (20002); balance payment checks the pay password. */
const tradePay: Handler = async (c) => {
  const trade = openTrade(c);
  if (!trade) return fail(codes.badParam, '订单不存在或已支付');
  // What an order is for decides how it is paid: a top-up by card credits, an outfit from the balance debits.
  if (c.params.paymentType === 'ZENTPAY' && trade.tradeType !== 'RECHARGE') return fail(codes.badParam, '该订单不能用银行卡支付');
  if (c.params.paymentType === 'ACCOUNT' && trade.tradeType !== 'PRODUCT') return fail(codes.badParam, '充值订单不能用余额支付');
  if (c.params.paymentType === 'ZENTPAY') {
    const card = bankOf(c, c.params.sourceId);
    if (!card) return fail(codes.badParam, '请选择银行卡');
    // Card payment takes two calls. The first has no code, sends one and ends with smsSent,
    // leaving the order unpaid; the second repeats the order number and card with the code.
    if (c.params.code === undefined) {
      if (!c.sms.issue(card.mobile, c.smsCode(), c.now)) return fail(codes.tooManyTries, tooManyCodesText);
      return fail(codes.smsSent, '验证码已发送至银行预留手机号');
    }
    if (!c.sms.check(card.mobile, c.params.code.trim(), c.now, true)) return fail(codes.badSmsCode, '验证码错误或已过期');
    return settle(c, () => {
      markPaid(c, trade);
      book(c, c.me, trade.amount, trade.tradeType, cardLabel(card), trade.tradeNo);
      return ok(null, '支付成功');
    });
  }
  // Each ZENTPAY path has returned by now, so what is left is a balance payment or an unknown
  // type.
  if (c.params.paymentType !== 'ACCOUNT') return fail(codes.badParam, '参数错误：paymentType');
  const refusal = await payPasswordRefusal(c, c.params.password);
  if (refusal) return refusal;
  return settle(c, () => {
    markPaid(c, trade);
    // The minus sign makes this a debit: an order of 3000 books -3000, where a top-up books +3000.
    // A balance too low is noticed only after markPaid, so this relies on settle to undo the paid
    // mark when refuse is called.
    if (!book(c, c.me, -trade.amount, trade.tradeType, '购买形象', trade.tradeNo)) refuse(lowBalance());
    ownBoughtItems(c, trade.body);
    return ok(null, '支付成功');
  });
};

/** An outfit order's body is {"sourceId": "[12,15]"}: JSON text inside JSON text. */
function ownBoughtItems(c: Call, body: string): void {
  let inner: unknown;
  try {
    const outer: unknown = JSON.parse(body);
    // For the body above, the outer parse yields the text "[12,15]" and the inner one the array. A
    // body without sourceId yields an empty list.
    inner = outer && typeof outer === 'object' && 'sourceId' in outer ? JSON.parse(String(outer.sourceId)) : [];
  } catch {
    // A top-up has no body; nothing to hand over.
    return;
  }
  // Product ids are strings, so the numbers 12 and 15 are handed over as "12" and "15".
  if (Array.isArray(inner)) ownItems(c.db, c.me, inner.map((id) => String(id)), c.now);
}

const tradeListGet: Handler = (c) => {
  const type = c.params.accountType ?? 'GOLD';
  // Pages run from newest to oldest. The bound is exclusive: with 41, the page starts at the
  // user's highest statement id under 41. A cursor that gives no bound is answered with an empty
  // page, not an error.
  const below = cursorBound(c.params.requestId);
  if (below === undefined) return ok([]);
  const rows = c.db.all<StatementRow>(
    'SELECT * FROM statements WHERE userId = ? AND accountType = ? AND id < ? ORDER BY id DESC LIMIT ?',
    c.me, type, below, pageSize,
  );
  return ok(
    rows.map((s) => ({
      id: String(s.id), createTime: s.createTime, remark: s.remark, userId: Number(s.userId), recAccountId: 0,
      inType: s.inType, tradeNo: s.tradeNo, tradeType: s.tradeType, amount: s.amount, begin: s.beginBalance, end: s.endBalance,
    })),
  );
};

/**
 * Two pairs depend on order: bank.add needs the serial from bank.sign.send, and trade.pay needs
 * the order number from trade.add.
 */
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
