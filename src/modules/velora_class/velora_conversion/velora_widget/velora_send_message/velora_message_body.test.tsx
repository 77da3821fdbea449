import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { Velora_MessageBody } from './velora_message_body';
import { velora_getShowMessage } from './velora_row_texts';
import { customMessage, makeMessage } from './velora_test_fixtures';

const noOne = { loginId: 'me', managerIDs: new Set<string>() };

function body(message: VeloraMessage, over: { hideName?: boolean; showName?: string } = {}) {
  return render(
    <Velora_MessageBody
      message={message}
      showName={over.showName ?? '阿花'}
      hideName={over.hideName ?? false}
      messageText={velora_getShowMessage(message)}
      isSelf={message.isSelf === true}
      sender={noOne}
    />,
  );
}

beforeEach(() => {
  vi.spyOn(SPUtils, 'velora_getStringProperty').mockReturnValue(undefined);
  vi.spyOn(SPUtils, 'velora_getLoginId').mockReturnValue('me');
});
afterEach(() => vi.restoreAllMocks());

describe('message body', () => {
  it('peer text and a bad payload show as text, never as markup', () => {
    const xss = '<img src=x onerror="alert(1)"><b>粗</b>';
    const { container } = body(makeMessage({ textElem: { text: xss } }));
    expect(screen.getByText(xss)).toBeTruthy();
    const raw = '{"type":<script>alert(1)</script>';
    body(customMessage(raw));
    expect(screen.getByText(`自定义消息未解析成功 ${raw}`)).toBeTruthy();
    expect(container.querySelector('b, script, img[src="x"]')).toBeNull();
  });

  it.each([
    { case: 'group message shows the name label', fields: { groupID: 'g1' }, hideName: false, label: true },
    { case: 'one-to-one message has none', fields: {}, hideName: false, label: false },
    { case: 'a row without avatar has none', fields: { groupID: 'g1' }, hideName: true, label: false },
  ])('$case', ({ fields, hideName, label }) => {
    body(makeMessage({ isSelf: true, ...fields }), { hideName, showName: '我的名片' });
    expect(screen.queryByText('我的名片') !== null).toBe(label);
  });

  it.each([
    { case: 'text sending', message: makeMessage({ status: 1 }), sending: true, failed: false },
    { case: 'custom still sending shows nothing', message: customMessage('{"type":"2200"}', { status: 1 }), sending: false, failed: false },
    { case: 'custom failed', message: customMessage('{"type":"2200"}', { status: 3 }), sending: false, failed: true },
    { case: 'sent', message: makeMessage({ status: 2 }), sending: false, failed: false },
  ])('sending state: $case', ({ message, sending, failed }) => {
    body(message);
    expect(screen.queryByText('发送中...') !== null).toBe(sending);
    expect(screen.queryByText('发送失败') !== null).toBe(failed);
  });

  it.each([
    { case: 'revoked own text names the sender', message: makeMessage({ status: 6, isSelf: true }), text: '"阿花"撤回了一条消息' },
    { case: 'couple answer refused by me', message: customMessage('{"type":"2006","status":"0"}', { sender: 'me', isSelf: true }), text: '您拒绝了对方的CP申请' },
    { case: 'couple answer refused by the peer', message: customMessage('{"type":"2006","status":"0"}'), text: '对方拒绝了您的CP申请' },
    { case: 'couple status as the number 0 reads as refused too', message: customMessage('{"type":"2006","status":0}'), text: '对方拒绝了您的CP申请' },
    { case: 'couple accepted', message: customMessage('{"type":"2006","status":"1"}'), text: '恭喜你们组成CP！' },
    { case: 'a file is not drawn', message: makeMessage({ elemType: 6, fileElem: { fileName: 'a.pdf' } }), text: '未做处理消息：a.pdf;消息类型:6' },
    { case: 'a type no card reads', message: customMessage('{"type":"9999"}'), text: '自定义消息未解析成功 {"type":"9999"}' },
  ])('$case', ({ message, text }) => {
    const { container } = body(message);
    expect(container.textContent).toContain(text);
  });

  it.each([
    { case: 'https link opens with noopener', link: 'https://a.example/x', opened: true },
    { case: 'javascript: link offers no link at all', link: 'javascript:alert(1)', opened: false },
    { case: 'data: link offers no link at all', link: 'data:text/html,hi', opened: false },
  ])('link notice from the server: $case', ({ link, opened }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    body(customMessage(JSON.stringify({ businessID: 'act', text: '活动来了', link }), { sender: 'administrator' }));
    expect(screen.getByText('活动来了')).toBeTruthy();
    const button = screen.queryByRole('button', { name: '点击查看>>>' });
    expect(button !== null).toBe(opened);
    if (button) fireEvent.click(button);
    expect(open.mock.calls).toEqual(opened ? [[link, '_blank', 'noopener,noreferrer']] : []);
  });

  it('an image shows only its "198" thumbnail at the thumbnail size; none gives no picture', () => {
    const imageList = [
      { type: 0, url: 'https://f.cn/a/0', width: 1000, height: 800, size: 1, uuid: 'a' },
      { type: 1, url: 'https://f.cn/a/198', width: 198, height: 158, size: 1, uuid: 'b' },
      { type: 2, url: 'https://f.cn/a/720', width: 720, height: 576, size: 1, uuid: 'c' },
    ];
    body(makeMessage({ elemType: 3, imageElem: { path: '', imageList } }));
    const img = screen.getByRole('img', { name: '图片' });
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['https://f.cn/a/198', '198', '158']);
    body(makeMessage({ msgID: 'm2', elemType: 3, imageElem: { path: '', imageList: imageList.filter((i) => !i.url.endsWith('198')) } }));
    expect(screen.getAllByRole('img', { name: '图片' })).toHaveLength(1);
  });
});
