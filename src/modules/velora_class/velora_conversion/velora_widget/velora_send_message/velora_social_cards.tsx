// The name card, poke and gift cards of a chat.

import type { ReactNode } from 'react';
import { appNavigator } from '../../../../../platform/route/navigator';
import { registry } from '../../../../../platform/route/registry';
import { useOnce } from '../../../../../platform/ui/use_once';
import { dp, sp } from '../../../../../velora_utils/utils/num_extend';
import { ExpressionText } from '../../../../../velora_widgets/widgets/expression/expression_text';
import { velora_avatar, velora_buildSexAgeTag } from '../../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_bubbleStyle } from './velora_bubble_style';

function TextLikeBubble({ isSelf, children, label, onTap }: { isSelf: boolean; children: ReactNode; label: string; onTap?: () => void }) {
  return (
    <div role={onTap ? 'button' : 'group'} aria-label={label} onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: dp(6), ...velora_bubbleStyle(isSelf) }}>
      {children}
    </div>
  );
}

export function Velora_PokeStampMessage({ isSelf }: { isSelf: boolean }) {
  const icon = isSelf ? 'images/message/poke_stamp_send_velora.png' : 'images/message/poke_stamp_receive_velora.png';
  return (
    <TextLikeBubble isSelf={isSelf} label="戳一戳">
      <img src={veloraAsset(icon)} alt="" data-side={isSelf ? 'send' : 'receive'} style={{ width: dp(22), height: dp(22) }} />
      <ExpressionText text="戳一戳" />
    </TextLikeBubble>
  );
}

export function Velora_NameCardMessage({ card }: { card: { id: string; name: string; head: string; sex: number; age: string } }) {
  // One user page per tap.
  const open = useOnce(() => appNavigator.toNamed('/user', card.id));
  return (
    <div role="button" tabIndex={0} aria-label={`名片 ${card.name}`} onClick={() => open.run()}
      style={{ display: 'flex', alignItems: 'center', gap: dp(10), width: dp(200), padding: dp(12), borderRadius: dp(8), background: '#FFFFFF', boxSizing: 'border-box' }}>
      {/* The avatar's own tap shows the picture full screen, not the user's page. */}
      <span onClick={(e) => e.stopPropagation()}>{velora_avatar(dp(44), card.head || 'images/xx_head_velora.png', { tag: card.head })}</span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: dp(4), minWidth: 0 }}>
        <span style={{ fontSize: sp(15), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{card.name}</span>
        {velora_buildSexAgeTag(card.age, card.sex)}
      </span>
    </div>
  );
}

interface GiftScreen {
  showGiftAnimation(url: string): Promise<void>;
}

export function Velora_GiftMessage({ gift, isSelf }: { gift: { name: string; count: string; stillUrl: string; gifUrl: string; isCpGift: boolean }; isSelf: boolean }) {
  // A couple gift's animation belongs to the answer; only ordinary gifts replay from their card.
  const replay = gift.isCpGift ? undefined : () => void registry.maybeFindNamed<GiftScreen>('Velora_ConversationLogic')?.showGiftAnimation(gift.gifUrl);
  return (
    <TextLikeBubble isSelf={isSelf} label={`礼物 ${gift.name}`} onTap={replay}>
      <img src={gift.stillUrl} alt="" style={{ width: dp(40), height: dp(40), objectFit: 'contain' }} />
      <span style={{ display: 'flex', flexDirection: 'column', whiteSpace: 'nowrap' }}>
        <span>送了你{gift.count}个</span>
        <span>{gift.name}</span>
      </span>
    </TextLikeBubble>
  );
}
