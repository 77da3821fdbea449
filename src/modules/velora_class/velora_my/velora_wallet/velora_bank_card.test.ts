import { velora_bankCards, velora_getImgUrl } from './velora_bank_card';

describe('bank cards', () => {
  it.each([
    { code: 'ICBC', logo: 'bank_gongshang' },
    { code: 'PSBC', logo: 'bank_youzheng' },
    { code: 'ABC', logo: 'bank_nongye' },
    { code: 'psbc', logo: 'bank_default' },
    { code: 'toString', logo: 'bank_default' },
    { code: undefined, logo: 'bank_default' },
  ])('the bank code $code has the logo $logo', ({ code, logo }) => expect(velora_getImgUrl(code)).toBe(logo));

  it('builds one card per usable row, in order, with the id read from its text', () => {
    const cards = velora_bankCards([
      { id: '12', bankCode: 'PSBC', bankName: '邮储银行', accountNo: '6222020200112345' },
      { id: 'x1', bankCode: 'ICBC' },
      { id: '3', bankCode: 'NEW' },
    ]);
    expect(cards).toEqual([
      { imgUrl: 'images/velora_my/velora_wallet/bank_youzheng.png', id: 12, bankName: '邮储银行', accountNo: '6222020200112345' },
      { imgUrl: 'images/velora_my/velora_wallet/bank_default.png', id: 3, bankName: undefined, accountNo: undefined },
    ]);
  });
});
