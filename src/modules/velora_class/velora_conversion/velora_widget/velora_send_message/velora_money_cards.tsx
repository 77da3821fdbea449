// The red-packet and transfer cards, and the red packet's open dialog.

import { useEffect, type ReactNode } from 'react';
import type { Velora_RedPacketModelData } from '../../../../../data/velora_model/model/red_packet_model';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { appNavigator } from '../../../../../platform/route/navigator';
import { useRouteEntry } from '../../../../../platform/route/route_context';
import { useOnce } from '../../../../../platform/ui/use_once';
import { dp, sp } from '../../../../../velora_utils/utils/num_extend';
import { velora_avatar } from '../../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import {
  VELORA_RP_DETAILS, velora_dialogText, velora_followOwnCard, velora_openRedPacket, velora_queryRedPacket, velora_queryTransfer, velora_redPacketLook,
  type VeloraRedPacketUi,
} from './velora_red_packet_logic';

const CARD = { width: dp(230), height: dp(90) };

function CardFrame({ label, bright, onTap, children, foot }: { label: string; bright: boolean; onTap: () => void; children: ReactNode; foot: string }) {
  const bg = veloraAsset(bright ? 'images/rp/chat_bg_velora.png' : 'images/rp/chat_lose_bg_velora.png');
  return (
    <button type="button" aria-label={label} onClick={onTap}
      // A column from the top: a button centres its content, which pushed the text onto the darker foot strip.
      style={{ ...CARD, position: 'relative', border: 0, padding: 0, borderRadius: dp(8), background: `url("${bg}") center / 100% 100%`, color: '#FFFFFF', textAlign: 'left', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(10)}px ${dp(12)}px 0`, height: dp(56), boxSizing: 'border-box' }}>{children}</div>
      <div style={{ position: 'absolute', left: dp(12), bottom: dp(4), fontSize: sp(11) }}>{foot}</div>
    </button>
  );
}

const twoLines = { fontSize: sp(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function showOpenDialog(message: VeloraMessage, model: Velora_RedPacketModelData): void {
  const status = model.status;
  // One opening at a time: a second tap while the first is out would open the details twice.
  let opening = false;
  let shown = true;
  const gone = appNavigator.openOverlay((close) => {
    const open = async () => {
      if (status !== '0' || !model.id || opening) return;
      opening = true;
      try {
        const opened = await velora_openRedPacket(message, model.id);
        // Opened after the dialog went (its page closed): the card says so; no page comes up elsewhere.
        if (!opened || !shown) return;
        close();
        void appNavigator.toNamed(VELORA_RP_DETAILS, { data: opened });
      } finally {
        opening = false;
      }
    };
    const closed = status !== '0';
    const face = veloraAsset(status === '0' ? 'images/rp/dialog_bg_velora.png' : 'images/rp/dialog_lose_bg_velora.png');
    return (
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(20), zIndex: 960 }}>
        <div role="dialog" aria-label="红包" style={{ width: dp(280), height: dp(400), position: 'relative', boxSizing: 'border-box', color: '#FFE2B1' }}>
          {/* The packet face is what opens the packet (status "0"); its coin is part of the picture. */}
          <div role={closed ? undefined : 'button'} aria-label={closed ? undefined : '开红包'} onClick={() => void open()}
            style={{ position: 'absolute', inset: 0, background: `url("${face}") center / 100% 100%`, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(24), boxSizing: 'border-box', cursor: closed ? undefined : 'pointer' }}>
            {/* The sender's avatar opens the picture, not the packet. */}
            <span onClick={(e) => e.stopPropagation()}>{velora_avatar(dp(48), model.sendHead ?? '')}</span>
            <div style={{ marginTop: dp(8), fontSize: sp(15) }}>{model.sendName ?? ''}</div>
            <div style={{ marginTop: dp(12), fontSize: sp(18), padding: `0 ${dp(16)}px`, textAlign: 'center' }}>{velora_dialogText(status, model.description)}</div>
            {!closed && (
              <span aria-hidden="true" style={{ position: 'absolute', top: '58%', left: `calc(50% - ${dp(40)}px)`, width: dp(80), height: dp(80), borderRadius: '50%', background: '#FFD451', color: '#C9302C', fontSize: sp(34), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                開
              </span>
            )}
          </div>
          {closed && (
            <button type="button" onClick={() => { close(); void appNavigator.toNamed(VELORA_RP_DETAILS, { data: model }); }}
              style={{ position: 'absolute', bottom: dp(20), border: 0, background: 'transparent', color: '#FFE2B1', fontSize: sp(13) }}>
              查看领取详情
            </button>
          )}
        </div>
        <button type="button" aria-label="关闭" onClick={() => close()} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <img src={veloraAsset('images/rp/dialog_close_velora.png')} alt="" style={{ width: dp(36), height: dp(36) }} />
        </button>
      </div>
    );
  }, { dismissible: false });
  void (async () => {
    await gone;
    shown = false;
  })();
}

/** What a card's fetch opens, only while the chat it was tapped in is the page on top. */
const ui = (message: VeloraMessage, chatOnTop: () => boolean): VeloraRedPacketUi => ({
  openDetails: (route, model) => (chatOnTop() ? appNavigator.toNamed(route, { data: model }) : Promise.resolve(undefined)),
  showDialog: (model) => {
    if (chatOnTop()) showOpenDialog(message, model);
  },
  isOpen: chatOnTop,
});

/** One fetch per tap burst, and nothing opens once the user has left the chat. */
function useCardTap(message: VeloraMessage, query: (ui: VeloraRedPacketUi) => Promise<unknown>): () => void {
  const entryId = useRouteEntry()?.id;
  const chatOnTop = () => entryId === undefined || appNavigator.stack.findLast((e) => e.kind === 'page')?.id === entryId;
  return useOnce(() => query(ui(message, chatOnTop))).run;
}

/** Asks once per open of the chat after a card this phone sent that still reads as waiting. */
function useFollowOwnCard(message: VeloraMessage, id: string): void {
  const openKey = String(useRouteEntry()?.id ?? '');
  useEffect(() => void velora_followOwnCard(message, id, openKey), [message, id, openKey]);
}

export function Velora_RedPacketMessage({ message, id, description }: { message: VeloraMessage; id: string; description: string }) {
  useFollowOwnCard(message, id);
  // One query per tap: a double tap asks once and opens one dialog.
  const isGroup = Boolean(message.groupID);
  const look = velora_redPacketLook(message.localCustomData, isGroup, description);
  const icon = veloraAsset(look.opened ? 'images/rp/rp_opened_velora.png' : 'images/rp/chat_icon_velora.png');
  const tap = useCardTap(message, (u) => velora_queryRedPacket(message, id, u));
  return (
    <CardFrame label="红包" bright={look.bright} foot={isGroup ? '群红包' : '普通红包'} onTap={tap}>
      <img src={icon} alt="" style={{ width: dp(36), height: dp(36), flex: 'none' }} />
      <span style={twoLines}>{look.text}</span>
    </CardFrame>
  );
}

/** The wording follows the transfer's state as last learned, for either side. */
export function velora_transferWording(stored: string | null | undefined, isSelf: boolean): string {
  switch (stored || '0') {
    case '0':
      return isSelf ? '待对方收款' : '待收款';
    case '1':
      return '已收款';
    case '2':
      return '已过期';
    default:
      return '已收款';
  }
}

/** The amount as a number's usual text: a whole amount keeps its point and one zero. */
export const velora_amountText = (amount: number): string => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

export function Velora_TransferMessage({ message, id, amount }: { message: VeloraMessage; id: string; amount: number }) {
  useFollowOwnCard(message, id);
  const tap = useCardTap(message, (u) => velora_queryTransfer(message, id, u));
  return (
    <CardFrame label="转账" bright foot="转账" onTap={tap}>
      <img src={veloraAsset('images/rp/transfer_icon_velora.png')} alt="" style={{ width: dp(36), height: dp(36), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', fontSize: sp(14) }}>
        <span>￥{velora_amountText(amount)}</span>
        <span>{velora_transferWording(message.localCustomData, message.isSelf === true)}</span>
      </span>
    </CardFrame>
  );
}
