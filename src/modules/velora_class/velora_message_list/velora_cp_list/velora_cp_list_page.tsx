// The couple list: partner, couple value and level badge; a tap opens the chat with the partner.

import type { CSSProperties } from 'react';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_ChatLogic } from '../../../../data/providers/velora_chat_logic';
import { anyToText, type JsonMap } from '../../../../data/velora_model/json_fields';
import { Controller } from '../../../../platform/route/controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_getAge } from '../../velora_my/velora_contact_list/velora_contact_list_texts';
import { velora_cpBand, velora_cpValueText } from './velora_cp_texts';

export class Velora_CpListState {
  /** Unset until the first answer. */
  list: JsonMap[] | undefined = undefined;
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The partner of a row: `userId` when the signed-in user is the row's `targetId`, else `targetId`. */
export function velora_cpPartner(row: JsonMap, me: string | undefined): string {
  return textOf(row.targetId) === me ? textOf(row.userId) : textOf(row.targetId);
}

export class Velora_CpListLogic extends Controller {
  static readonly registryName = 'Velora_CpListLogic';
  readonly state = new Velora_CpListState();
  readonly chatLogic: Velora_ChatLogic = veloraStores.chatLogic();

  override onInit(): void {
    void this.velora_getCpList();
    devLog('cp', 'init cp list');
  }

  override onClose(): void {
    devLog('cp', 'on close cp list');
  }

  async velora_getCpList(): Promise<void> {
    this.state.list = await VeloraApiUtils.velora_getCpList();
    this.update();
  }

  /** One chat per tap. */
  velora_toChat(id: string): void {
    void this.runOnce('chat', () => this.chatLogic.velora_toMessagePage(id, 1));
  }
}

const one: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function Row({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const band = velora_cpBand(row.usercp);
  const name = textOf(row.name) || textOf(row.userId) || 'velora用户';
  const birthday = typeof row.birthday === 'string' ? row.birthday : '';
  const sex = typeof row.sex === 'number' ? row.sex : 0;
  return (
    <div role="listitem" aria-label={name} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)}px ${dp(16)}px`, background: '#FFFFFF', cursor: 'pointer' }}>
      {Velora.avatar(h(48), textOf(row.head) || 'images/xx_head_velora.png', { isPreView: false })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12), borderBottom: '1px solid #F5F5F5', paddingBottom: dp(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
          <span style={{ ...one, fontSize: sp(14), color: '#333333' }}>{name}</span>
          {Velora.buildSexAgeTag(velora_getAge(birthday), sex)}
          <span style={{ marginLeft: 'auto', width: dp(58), height: dp(31), position: 'relative', flex: 'none', background: `url("${veloraAsset('images/message/cplist_bg_velora.png')}") center / contain no-repeat` }}>
            {band > 0 && (
              <img src={veloraAsset(`images/message/cp_(${band})_velora_velora.png`)} alt={`CP ${band}`} height={dp(24)} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
            )}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...one, flex: 1, fontSize: sp(12), color: '#999999' }}>{textOf(row.autograph) || '这个人懒得没有签名'}</span>
          <span style={{ minWidth: dp(58), textAlign: 'center', color: '#FF3EB3', fontSize: sp(14), fontWeight: 700 }}>{velora_cpValueText(row.usercp)}</span>
        </div>
      </div>
    </div>
  );
}

export function Velora_CpListPage() {
  const logic = useController(usePutController(Velora_CpListLogic, () => new Velora_CpListLogic()));
  const list = logic.state.list;
  if (list === undefined) return <>{Velora.loadingWidget()}</>;
  if (list.length === 0) return <>{Velora.nullListWidget({ tipsText: '还没有组成CP' })}</>;
  const me = SPUtils.velora_getLoginId();
  return (
    <div role="list" aria-label="CP">
      {list.map((row, i) => (
        <Row key={`${anyToText(row.userId)}-${anyToText(row.targetId)}-${i}`} row={row} onTap={() => logic.velora_toChat(velora_cpPartner(row, me))} />
      ))}
    </div>
  );
}
