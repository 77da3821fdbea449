import type { JsonMap } from '../velora_model/json_fields';
import { registry } from '../../platform/route/registry';
import { veloraStores } from '../../velora_utils/utils/velora_tencent_stores';
import { Velora_WalletModelLogic, type VeloraAccountFetch } from './velora_wallet_model_logic';

// One scripted answer per request, in order; each request waits until the test lets it answer.
function scripted(...answers: (JsonMap[] | Error)[]) {
  const asked: string[] = [];
  const fetch: VeloraAccountFetch = (type) => {
    asked.push(type);
    const next = answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return { fetch, asked };
}

function holderWith(...answers: (JsonMap[] | Error)[]) {
  const { fetch, asked } = scripted(...answers);
  const holder = new Velora_WalletModelLogic(fetch);
  let notified = 0;
  holder.subscribe(() => {
    notified += 1;
  });
  return { holder, asked, notes: () => notified };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => registry.reset());

describe('Velora_WalletModelLogic', () => {
  it('reads "0.00" for both balances before any answer', () => {
    const { holder } = holderWith();
    expect([holder.gold, holder.ttp]).toEqual(['0.00', '0.00']);
  });

  it.each([
    { case: 'a new amount is stored and notified', rows: [{ amount: 12345 }], gold: '123.45', notes: 1 },
    { case: 'zero on a new holder equals the held zero: no notice', rows: [{ amount: 0 }], gold: '0.00', notes: 0 },
    { case: 'an empty list changes nothing', rows: [], gold: '0.00', notes: 0 },
    { case: 'a row without an amount notifies and keeps the balance', rows: [{ id: 1 }], gold: '0.00', notes: 1 },
    { case: 'a failed request changes nothing', rows: new Error('no list'), gold: '0.00', notes: 0 },
  ])('changeGold: $case', async ({ rows, gold, notes: expected }) => {
    const { holder, asked, notes } = holderWith(rows);
    await expect(holder.velora_changeGold()).resolves.toBe('0');
    await settle();
    expect(asked).toEqual(['GOLD']);
    expect(holder.gold).toBe(gold);
    expect(notes()).toBe(expected);
  });

  it('changeTtp with the amount already held notifies nobody; setTtp notifies at once and stores silently', async () => {
    const { holder, notes } = holderWith([{ amount: 500 }], [{ amount: 500 }], [{ amount: 700 }]);
    await holder.velora_changeTtp();
    await settle();
    await holder.velora_changeTtp();
    await settle();
    expect([holder.ttp, notes()]).toEqual(['5.00', 1]);
    await expect(holder.velora_setTtp()).resolves.toBe('500');
    expect(notes()).toBe(2);
    await settle();
    expect([holder.ttp, notes()]).toEqual(['7.00', 2]);
  });

  it('clear puts both balances back to zero and notifies', async () => {
    const { holder, notes } = holderWith([{ amount: 900 }]);
    await holder.velora_changeGold();
    await settle();
    holder.velora_clear();
    expect([holder.gold, notes()]).toEqual(['0.00', 2]);
  });

  it('the messaging core makes one shared holder when none is registered, and hands the same one out again', () => {
    const first = veloraStores.walletModelLogic();
    expect(first).toBeInstanceOf(Velora_WalletModelLogic);
    expect(veloraStores.walletModelLogic()).toBe(first);
    expect(registry.maybeFind(Velora_WalletModelLogic)).toBe(first);
  });
});
