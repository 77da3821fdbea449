// The shared holder of the signed-in user's two balances, each as fen text; zero until the first answer.

import { Controller } from '../../platform/route/controller';
import { devLog, printError } from '../../platform/ui/dev_log';
import { velora_convertAmount } from '../../velora_widgets/widgets/velora/velora_money';
import { textOf, type JsonMap } from '../velora_model/json_fields';
import { VeloraApiUtils } from '../api/velora_api/velora_api_utils';

type AccountType = 'GOLD' | 'TTP';
export type VeloraAccountFetch = (accountType: AccountType) => Promise<JsonMap[]>;

const LOG = 'velora_钱包';
const WORDS: Record<AccountType, string> = { GOLD: '金币', TTP: '钻石' };
const defaultFetch: VeloraAccountFetch = (accountType) => VeloraApiUtils.velora_getAccountList({ param: { accountType } });

export class Velora_WalletModelLogic extends Controller {
  static readonly registryName = 'Velora_WalletModelLogic';
  private texts: Record<AccountType, string> = { GOLD: '0', TTP: '0' };

  constructor(private readonly fetch: VeloraAccountFetch = defaultFetch) {
    super();
  }

  get goldText(): string {
    return this.texts.GOLD;
  }

  get ttpText(): string {
    return this.texts.TTP;
  }

  get gold(): string {
    return velora_convertAmount(this.texts.GOLD);
  }

  get ttp(): string {
    return velora_convertAmount(this.texts.TTP);
  }

  velora_changeGold(): Promise<string> {
    return this.refresh('GOLD', true);
  }

  velora_changeTtp(): Promise<string> {
    return this.refresh('TTP', true);
  }

  velora_setGold(): Promise<string> {
    return this.refresh('GOLD', false);
  }

  velora_setTtp(): Promise<string> {
    return this.refresh('TTP', false);
  }

  velora_clear(): void {
    this.texts = { GOLD: '0', TTP: '0' };
    this.update();
  }

  // Completes at once with the held text; the answer is applied whenever it arrives.
  private refresh(type: AccountType, compare: boolean): Promise<string> {
    const held = this.texts[type];
    // A failed or malformed answer is no update: the balance stays as it is.
    this.request(type).then((rows) => this.apply(type, rows, compare), printError);
    if (!compare) this.update();
    return Promise.resolve(held);
  }

  private request(type: AccountType): Promise<JsonMap[]> {
    try {
      return this.fetch(type);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private apply(type: AccountType, rows: JsonMap[], compare: boolean): void {
    if (rows.length === 0) return;
    const amount = textOf(rows[0]?.amount);
    if (amount === undefined) {
      if (compare) this.update();
      return;
    }
    const word = WORDS[type];
    if (!compare) {
      this.texts[type] = amount;
      devLog(LOG, `更新${word}数量成功，当前${word}数量：${velora_convertAmount(amount)}`);
      return;
    }
    const server = velora_convertAmount(amount);
    const local = velora_convertAmount(this.texts[type]);
    devLog(LOG, `请求的${word}数量:${server},本地的${word}数量:${local}`);
    if (server === local) {
      devLog(LOG, `当前${word}数量与后台一致，无需更新本地数据`);
      return;
    }
    this.texts[type] = amount;
    devLog(LOG, `当前本地${word}数据更新成功，与后台一致; 数量为:${server}`);
    this.update();
  }
}
