import { describe, expect, it, vi } from 'vitest';
import { Velora_ScanQrcodeLogic, type VeloraScanPorts } from './velora_scan_logic';

const P = 'https://store.example/o/simple.jsp?pkgname=com.velora.app&key=velora://&';

function setup({ role = 0, code = 0, resultCode = 0 } = {}) {
  const calls: string[] = [];
  const ports: VeloraScanPorts = {
    prefix: P,
    invalid: vi.fn(() => {
      calls.push('invalid');
      return Promise.resolve();
    }),
    replace: (name, args) => calls.push(`replace ${name} ${JSON.stringify(args)}`),
    back: () => calls.push('back'),
    open: (name, args) => calls.push(`open ${name} ${JSON.stringify(args)}`),
    groupsInfo: vi.fn(() => Promise.resolve({ code, desc: '', data: [{ resultCode, resultMessage: '', groupInfo: { role } as never }] })),
    openGroupChat: (id) => calls.push(`chat ${id}`),
  };
  return { calls, ports, logic: new Velora_ScanQrcodeLogic(ports) };
}

describe('the scanner routing', () => {
  it.each([
    // The user page asks once whether to befriend; the scanner itself asks nothing.
    ['another user', `${P}type=1&id=100002&qrCodeNo=0&userId=-1`, {}, ['replace /user {"id":"100002","autoFollow":true}']],
    ['a group of which the user is a member', `${P}type=0&id=300001&qrCodeNo=null&userId=100003`, { role: 200 }, ['back', 'chat 300001']],
    ['a group of which the user is not a member, with its code', `${P}type=0&id=300001&qrCodeNo=0123456789abcdef&userId=100003`, {}, ['back', 'open /group_intro {"id":"300001","userId":"100003","qrCodeNo":"0123456789abcdef"}']],
    ['a group code without a code of its own', `${P}type=0&id=300001&qrCodeNo=null&userId=100003`, {}, ['back', 'open /group_intro {"id":"300001","userId":"100003"}']],
    ['a group the service does not find', `${P}type=0&id=300001`, { resultCode: 10010 }, ['back']],
    ['a failed group query', `${P}type=0&id=300001`, { code: 1 }, ['back']],
    ['a web site', 'https://example.com/', {}, ['invalid']],
    ['an id that is not digits', `${P}type=1&id=null`, {}, ['invalid']],
  ])('%s', async (_name, text, options, expected) => {
    const { logic, calls } = setup(options);
    await logic.velora_getResult(text);
    expect(calls).toEqual(expected);
  });

  it('acts on the first accepted code only, and resumes after an invalid one', async () => {
    const { logic, calls } = setup();
    await logic.velora_getResult('nonsense');
    expect(logic.isHandling).toBe(false);
    const first = logic.velora_getResult(`${P}type=1&id=100002`);
    await logic.velora_getResult(`${P}type=1&id=100003`);
    await first;
    expect(calls).toEqual(['invalid', 'replace /user {"id":"100002","autoFollow":true}']);
  });
});
