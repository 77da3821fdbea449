import { describe, expect, it, vi } from 'vitest';
import { closeController } from '../../../../platform/route/controller';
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
    open: (name, args) => calls.push(`open ${name} ${JSON.stringify(args)}`),
    groupsInfo: vi.fn(() => Promise.resolve({ code, desc: '', data: [{ resultCode, resultMessage: '', groupInfo: { role } as never }] })),
    openGroupChat: (id) => calls.push(`chat ${id}`),
  };
  const logic = new Velora_ScanQrcodeLogic(ports);
  vi.spyOn(logic, 'close').mockImplementation(() => {
    calls.push('close');
    return true;
  });
  return { calls, ports, logic };
}

describe('the scanner routing', () => {
  it.each([
    // The user page asks once whether to befriend; the scanner itself asks nothing.
    ['another user', `${P}type=1&id=100002&qrCodeNo=0&userId=-1`, {}, ['close', 'open /user {"id":"100002","autoFollow":true}']],
    ['a group of which the user is a member', `${P}type=0&id=300001&qrCodeNo=null&userId=100003`, { role: 200 }, ['close', 'chat 300001']],
    ['a group of which the user is not a member, with its code', `${P}type=0&id=300001&qrCodeNo=0123456789abcdef&userId=100003`, {}, ['close', 'open /group_intro {"id":"300001","userId":"100003","qrCodeNo":"0123456789abcdef"}']],
    ['a group code without a code of its own', `${P}type=0&id=300001&qrCodeNo=null&userId=100003`, {}, ['close', 'open /group_intro {"id":"300001","userId":"100003"}']],
    ['a group the service does not find', `${P}type=0&id=300001`, { resultCode: 10010 }, ['close']],
    ['a failed group query', `${P}type=0&id=300001`, { code: 1 }, ['close']],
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
    expect(calls).toEqual(['invalid', 'close', 'open /user {"id":"100002","autoFollow":true}']);
  });

  it('tells the page at once that it handles a code, so the camera stops reading frames', async () => {
    const { logic } = setup();
    const seen: boolean[] = [];
    logic.subscribe(() => seen.push(logic.isHandling));
    await logic.velora_getResult('nonsense');
    expect(seen).toEqual([true, false]);
  });

  it('left while the group is looked up: nothing opens', async () => {
    const { logic, calls, ports } = setup({ role: 200 });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = await ports.groupsInfo([]);
    vi.mocked(ports.groupsInfo).mockImplementation(async () => {
      await gate;
      return answer;
    });
    const pending = logic.velora_getResult(`${P}type=0&id=300001`);
    closeController(logic);
    release();
    await pending;
    expect(calls).toEqual([]);
  });
});
