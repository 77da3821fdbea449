// "收到的礼物" (/velora_my/gift_cupboard): the signed-in user's received gifts as a two-column grid.

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../data/providers/sp_utils';
import { isJsonMap, textOf, type JsonMap } from '../../../data/velora_model/json_fields';
import { Controller } from '../../../platform/route/controller';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';

/**
 * Shared by the scaffold and the app bar, so the bar and the page behind it read as one surface.
 */
const DARK = '#111111';

export class Velora_GiftCupboardLogic extends Controller {
  static readonly registryName = 'Velora_GiftCupboardLogic';
  /** Absent until an answer came. */
  gifts: JsonMap[] | undefined = undefined;

  override onInit(): void {
    void this.velora_getData();
  }

  async velora_getData(): Promise<void> {
    // A missing login id goes out as an empty targetId; the call is still made.
    const body = deliveredBody(await VeloraApiUtils.velora_getCupboard({ requestId: '-1', targetId: SPUtils.velora_getLoginId() ?? '' }));
    // Without a body, or with a code other than zero, gifts keeps its value and nothing is
    // redrawn, so after a failed first call the page body stays blank.
    if (!body || !isCodeZero(body)) return;
    // Entries that fail isJsonMap are dropped one by one, while data that is no array at all gives
    // undefined instead of an empty list. The page tells these apart: undefined draws nothing, []
    // draws the "no gifts" text.
    this.gifts = Array.isArray(body.data) ? body.data.filter(isJsonMap) : undefined;
    this.update();
  }
}

export function Velora_GiftCupboardPage() {
  const logic = useController(usePutController(Velora_GiftCupboardLogic, () => new Velora_GiftCupboardLogic()));
  const { gifts } = logic;
  // Three cases: gifts undefined keeps this null, an empty array gets the placeholder, anything
  // else the grid.
  let body = null;
  if (gifts && gifts.length === 0) body = Velora.nullListWidget({ tipsText: '暂无收到的礼物' });
  else if (gifts) {
    // The index can serve as the key because velora_getData replaces the array whole and nothing
    // here reorders it. A name or count that textOf cannot read becomes an empty string, so a gift
    // without a count shows a bare "x".
    body = (
      <div role="list" aria-label="收到的礼物" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(10), rowGap: h(10), padding: dp(16), justifyItems: 'center' }}>
        {gifts.map((g, i) => (
          <div role="listitem" key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={textOf(g.gifUrl) ?? ''} alt="" width={dp(110)} height={dp(110)} style={{ borderRadius: dp(6), objectFit: 'fill' }} />
            <div style={{ marginTop: dp(18) }}>
              <span style={{ color: '#FFFFFF', fontSize: sp(12) }}>{textOf(g.gifName) ?? ''}</span>
              <span style={{ color: '#FF9A2E', fontSize: sp(16) }}> x{textOf(g.count) ?? ''}</span>
            </div>
          </div>
        ))}
      </div>
    );
  }
  return <VeLoraBaseScaffold backgroundColor={DARK} appBar={<VeloraAppBar title={<span style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 500 }}>收到的礼物</span>} backgroundColor={DARK} backColor="#FFFFFF" />} body={body} />;
}
