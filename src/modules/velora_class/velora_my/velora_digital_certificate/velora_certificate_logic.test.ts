/*
 * Drives the certificate form's submit through fake ports and checks that mark and finish run only
 * after both checks pass. setup() fills both fields, since velora_onSubmit does nothing while one
 * is blank; getAuth then has to deliver code 0 with data 2 before checkCode is asked at all. What
 * the user is told is read from the shared overlaySignal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { closeController } from '../../../../platform/route/controller';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_FillDigitalCertificateLogic, type VeloraCertificatePorts } from './velora_certificate_logic';

function setup(answer: ResultData, codeOk = true) {
  const ports = {
    getAuth: vi.fn((_p: Record<string, string>) => Promise.resolve(answer)),
    checkCode: vi.fn((_p: Record<string, string>) => Promise.resolve(codeOk)),
    phone: () => '13800000001',
    mark: vi.fn(),
    finish: vi.fn(),
  } satisfies VeloraCertificatePorts;
  const logic = new Velora_FillDigitalCertificateLogic(ports);
  // The leading space lets a later test see that the number goes out untrimmed.
  logic.velora_onChangeIdCardNo(' 11010519900101123X');
  logic.velora_onChangeAuthCode('123456');
  return { ports, logic };
}

const body = (code: number, data: unknown) => new ResultData({ code, message: '拒绝', data }, true, 200);
/**
 * Gives a text only for a toast, so another kind of overlay counts as nothing shown.
 */
const toast = () => {
  const o = overlaySignal.get();
  return o?.kind === 'toast' ? o.text : undefined;
};

describe('installing the certificate', () => {
  // The first four rows stop in velora_getAuth; the last passes it with data 2, so that codeOk
  // false decides.
  it.each([
    ['no answer', new ResultData(undefined, false, 666), true, '加载失败，请稍后重试！'],
    ['a refusal', body(10001, null), true, '拒绝'],
    ['verification in review', body(0, 3), true, '未实名认证或身份证错误！'],
    ['not verified', body(0, 0), true, '未实名认证或身份证错误！'],
    ['a wrong code', body(0, 2), false, '验证码错误！'],
  ])('refuses %s and keeps the mark unset', async (_name, answer, codeOk, shown) => {
    const { logic, ports } = setup(answer, codeOk);
    await logic.velora_onSubmit();
    expect(toast()).toBe(shown);
    expect(ports.mark).not.toHaveBeenCalled();
    expect(ports.finish).not.toHaveBeenCalled();
  });

  it('sends the number as typed, checks the code against the stored phone, then marks and finishes', async () => {
    const { logic, ports } = setup(body(0, 2));
    await logic.velora_onSubmit();
    expect(ports.getAuth).toHaveBeenCalledWith({ certType: '1', cardId: ' 11010519900101123X' });
    expect(ports.checkCode).toHaveBeenCalledWith({ mobile: '13800000001', code: '123456' });
    expect(ports.mark).toHaveBeenCalledTimes(1);
    expect(ports.finish).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the verification check', held: 'getAuth' },
    { case: 'the code check', held: 'checkCode' },
  ] as const)('left during $case: nothing is marked, shown or opened', async ({ held }) => {
    const { logic, ports } = setup(body(0, 2));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the replacement below: read inside it, getMockImplementation would return the
    // replacement, which would then call itself.
    const real = ports[held].getMockImplementation();
    ports[held].mockImplementation(async (p: Record<string, string>) => {
      await gate;
      return real?.(p) as never;
    });
    // The signal outlives a test; cleared here, a toast left by an earlier case cannot fail the
    // last check.
    overlaySignal.set(undefined);
    const pending = logic.velora_onSubmit();
    expect(logic.isBusy('submit')).toBe(true);
    // Closing before release() makes the held answer arrive at a closed logic, where the isClosed
    // check after that await must end the submit.
    closeController(logic);
    release();
    await pending;
    expect(ports.mark).not.toHaveBeenCalled();
    expect(ports.finish).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });

  it('stays disabled while a field holds only spaces', async () => {
    const { logic, ports } = setup(body(0, 2));
    logic.velora_onChangeAuthCode('   ');
    expect(logic.state.enabled).toBe(false);
    // Submitting anyway proves that velora_onSubmit tests enabled itself and does not rely on a
    // disabled button.
    await logic.velora_onSubmit();
    expect(ports.getAuth).not.toHaveBeenCalled();
  });
});
