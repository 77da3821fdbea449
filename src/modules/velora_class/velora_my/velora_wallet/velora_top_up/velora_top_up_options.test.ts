import { velora_customFen, velora_customYuan, velora_priceLabel, velora_topUpOptions, velora_topUpRefusal, type Velora_TopUpOption } from './velora_top_up_options';

const custom = (): Velora_TopUpOption => ({ id: -1, key: 0, value: 0, isSelect: true, isCustom: true, discounts: false });

describe('top-up options', () => {
  it('sorts the server rows by amount after the custom option, reading amounts from text and skipping bad rows', () => {
    const options = velora_topUpOptions([
      { id: 7, key: '100', value: '100.00', discounts: true },
      { id: 8, key: 30, value: '30.00' },
      { id: 0, key: '50', value: '50.00', discounts: true, isSelect: false },
      { id: 9, key: 'ten', value: 'x' },
    ]);
    expect(options.map((o) => [o.id, o.key, o.discounts])).toEqual([[-1, 0, false], [8, 30, false], [0, 50, true], [7, 100, false]]);
  });

  it.each([
    { text: '', fen: 0, label: '¥0.00' },
    { text: '007', fen: 700, label: '¥7.00' },
    { text: '5000', fen: 500_000, label: '¥5000.00' },
    { text: ' 12 ', fen: 1200, label: '¥12.00' },
    { text: '000', fen: 0, label: '¥0.00' },
    { text: '0.5', fen: 0, label: '¥0.00' },
    { text: '12.5', fen: 0, label: '¥0.00' },
  ])('custom "$text" is $fen fen shown as $label', ({ text, fen, label }) => {
    expect([velora_customFen(text), velora_customYuan(text)]).toEqual([fen, fen / 100]);
    expect(velora_priceLabel(custom(), text)).toBe(label);
  });

  it.each([
    { selected: undefined, yuan: 0, toast: '请选择充值数量!' },
    { selected: custom(), yuan: 0, toast: '请填写充值数量!' },
    { selected: custom(), yuan: 5001, toast: '单次充值最高5000!' },
    { selected: custom(), yuan: 5000, toast: undefined },
  ])('$yuan yuan: $toast', ({ selected, yuan, toast }) => expect(velora_topUpRefusal(selected, yuan)).toBe(toast));
});
