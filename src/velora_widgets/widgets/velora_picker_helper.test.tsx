import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from './velora_overlay_test_host';
import { VeLoraPickerHelper, velora_parseDateText } from './velora_picker_helper';

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

type Open = (cb: (text: string) => void) => Promise<void>;

function openWith(show: Open) {
  const delivered = vi.fn((_text: string) => overlayCount());
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = show(delivered);
  });
  return { delivered, closed };
}

describe('picker presets', () => {
  it.each<[string, Open, string, string]>([
    ['height', (cb) => VeLoraPickerHelper.openHeightPicker(cb), '你的身高', '130'],
    ['income', (cb) => VeLoraPickerHelper.openIncomePicker(cb), '你的月薪', '0~1000'],
    ['vocation', (cb) => VeLoraPickerHelper.openVocationPicker(cb, '你的职业'), '你的职业', '互联网'],
    ['bank', (cb) => VeLoraPickerHelper.openVocationPicker(cb, '开户银行名', { data: ['招商银行', '工商银行'] }), '开户银行名', '招商银行'],
    ['home town', (cb) => VeLoraPickerHelper.openCityPicker(cb), '你的家乡所在地', '北京市朝阳区'],
  ])('%s: "确定" untouched delivers the first entry after the sheet closed', async (_name, show, title, text) => {
    const { delivered, closed } = openWith(show);
    expect(screen.getByText(title)).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    await closed;
    expect(delivered).toHaveBeenCalledWith(text);
    expect(delivered.mock.results[0]?.value).toBe(0);
  });

  it('"取消" closes without a call', async () => {
    const { delivered, closed } = openWith((cb) => VeLoraPickerHelper.openIncomePicker(cb));
    await userEvent.click(screen.getByText('取消'));
    await closed;
    expect(delivered).not.toHaveBeenCalled();
  });

  it('the height rows read "CM"', () => {
    openWith((cb) => VeLoraPickerHelper.openHeightPicker(cb));
    expect(screen.getByText('175CM')).toBeInTheDocument();
    expect(screen.getAllByText(/^\d+CM$/)).toHaveLength(171);
  });

  it('a province change delivers its first city', async () => {
    const { delivered } = openWith((cb) => VeLoraPickerHelper.openCityPicker(cb));
    const [province, city] = screen.getAllByRole('button', { name: /^选择下一项/ });
    if (!province || !city) throw new Error('wheels missing');
    await userEvent.click(city);
    await waitFor(() => expect(screen.getByText('海淀区')).toHaveStyle({ fontWeight: '500' }));
    await userEvent.click(province);
    await waitFor(() => expect(screen.getByText('东莞市')).toBeInTheDocument());
    await userEvent.click(screen.getByText('确定'));
    expect(delivered).toHaveBeenCalledWith('广东省东莞市');
  });

  it.each<[string, Open, string]>([
    ['height', (cb) => VeLoraPickerHelper.openHeightPicker(cb, { selected: '170' }), '170'],
    ['income', (cb) => VeLoraPickerHelper.openIncomePicker(cb, { selected: '5000~10000' }), '5000~10000'],
    ['vocation', (cb) => VeLoraPickerHelper.openVocationPicker(cb, '你的职业', { selected: '教育' }), '教育'],
    ['home town', (cb) => VeLoraPickerHelper.openCityPicker(cb, { selected: '广东省东莞市' }), '广东省东莞市'],
    ['a shown value the list lacks', (cb) => VeLoraPickerHelper.openHeightPicker(cb, { selected: '99' }), '130'],
  ])('%s: the wheels open on the value shown, and "确定" untouched keeps it', async (_name, show, text) => {
    const { delivered } = openWith(show);
    await userEvent.click(screen.getByText('确定'));
    expect(delivered).toHaveBeenCalledWith(text);
  });
});

describe('the date wheels', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };

  function openDate(options: { value?: Date } = {}) {
    const delivered = vi.fn();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = VeLoraPickerHelper.openDateTimePicker(delivered, options);
    });
    return { delivered, closed };
  }

  it('"确定" delivers the date the wheels show after a move', async () => {
    const { delivered } = openDate({ value: new Date(1995, 2, 7) });
    expect(screen.getByText('你的出生日期')).toBeInTheDocument();
    const day = screen.getAllByRole('button', { name: /^选择下一项/ })[2];
    if (!day) throw new Error('no day wheel');
    await userEvent.click(day);
    await waitFor(() => expect(screen.getByText('8日')).toHaveStyle({ fontWeight: '500' }));
    await userEvent.click(screen.getByText('确定'));
    expect(delivered).toHaveBeenCalledWith('1995-03-08');
  });

  it('a cancelled opening delivers nothing, and the next opening starts on today', async () => {
    const first = openDate({ value: new Date(1995, 2, 7) });
    await userEvent.click(screen.getByText('取消'));
    await first.closed;
    expect(first.delivered).not.toHaveBeenCalled();
    const second = openDate();
    await userEvent.click(screen.getByText('确定'));
    expect(second.delivered).toHaveBeenCalledWith(today());
  });
});

describe('a stored date as the wheels take it', () => {
  it.each([
    { text: '1998-04-12', date: new Date(1998, 3, 12) },
    { text: '1998/4/2', date: new Date(1998, 3, 2) },
    { text: '1998-04-12 00:00:00', date: new Date(1998, 3, 12) },
    { text: '2023-02-30', date: undefined },
    { text: '19980412', date: undefined },
    { text: '', date: undefined },
    { text: undefined, date: undefined },
  ])('"$text"', ({ text, date }) => {
    expect(velora_parseDateText(text)).toEqual(date);
  });
});
