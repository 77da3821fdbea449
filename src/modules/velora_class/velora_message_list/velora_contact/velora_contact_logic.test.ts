import { describe, expect, it } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { ContactBean } from '../../../../data/velora_model/Bean/contactBean';
import { velora_contactTitle, velora_failureText } from './velora_contact_logic';

describe('address book', () => {
  it.each([
    { case: 'body with a message', result: new ResultData({ code: 1, message: '服务繁忙', data: null }, true, 500), text: '服务繁忙' },
    // The client's tip has told the failure; the toast names the status, never the English status line.
    { case: 'a failed transport', result: new ResultData('出现异常：错误的状态码 502', false, 502), text: '请求失败（502）' },
    { case: 'no answer at all', result: new ResultData(undefined, false, 666), text: '请求失败（666）' },
    { case: 'body without a message', result: new ResultData({ code: 1 }, true, 500), text: '请求失败（500）' },
  ])('failure toast: $case', ({ result, text }) => {
    expect(velora_failureText(result)).toBe(text);
  });

  it.each([
    { case: 'remark', row: { id: '1013', userId: 100002, name: '陈浩然', head: '', note: '浩然' }, title: '浩然' },
    { case: 'no remark: the nickname, not the row id', row: { id: '1013', userId: 100002, name: '陈浩然', head: '' }, title: '陈浩然' },
    { case: 'null remark', row: { id: '1013', userId: 100002, name: '陈浩然', head: '', note: null }, title: '陈浩然' },
    { case: 'empty remark', row: { id: '1013', userId: 100002, name: '陈浩然', head: '', note: '' }, title: '陈浩然' },
    { case: 'neither: the user id', row: { id: '1013', userId: 100002, name: '', head: '' }, title: '100002' },
  ])('row title: $case', ({ row, title }) => {
    expect(velora_contactTitle(ContactBean.fromJson(row))).toBe(title);
  });
});
