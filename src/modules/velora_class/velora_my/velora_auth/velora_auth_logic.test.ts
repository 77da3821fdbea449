import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { closeController } from '../../../../platform/route/controller';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_AuthLogic, type VeloraAuthPorts } from './velora_auth_logic';

const answer = (code: number, message = '') => new ResultData({ code, message, data: null }, true, 200);

function setup(auth: VeloraAuthPorts['auth']) {
  const ports = { getAuth: vi.fn(async () => answer(0)), auth: vi.fn(auth) };
  const logic = new Velora_AuthLogic(ports);
  logic.velora_saveName('张三');
  logic.velora_saveIdCard('11010519491231002X');
  const close = vi.spyOn(logic, 'close');
  return { ports, logic, close };
}

const toast = () => {
  const o = overlaySignal.get();
  return o?.kind === 'toast' ? o.text : undefined;
};

describe('submitting the verification', () => {
  it('sends once for two taps and closes its page on success', async () => {
    let reply: (r: ResultData) => void = () => undefined;
    const { ports, logic, close } = setup(() => new Promise((resolve) => (reply = resolve)));
    const first = logic.velora_save();
    await logic.velora_save();
    reply(answer(0));
    await first;
    expect(ports.auth).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('提交成功');
  });

  it.each([
    { case: 'a refusal', reply: answer(10001, '身份证号已被使用'), shown: undefined },
    { case: 'a success', reply: answer(0), shown: '提交成功' },
  ])('$case that comes after the user left says only what was filed', async ({ reply, shown }) => {
    let release: (r: ResultData) => void = () => undefined;
    const { logic } = setup(() => new Promise((resolve) => (release = resolve)));
    const pending = logic.velora_save();
    closeController(logic);
    overlaySignal.set(undefined);
    release(reply);
    await pending;
    // close() on a page already gone does nothing; the filed verification is still reported.
    expect(toast()).toBe(shown);
  });
});
