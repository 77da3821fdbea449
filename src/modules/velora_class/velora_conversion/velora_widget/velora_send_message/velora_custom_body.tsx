// The body of a custom message: notices, link notices, cards, or the raw text of a payload not understood.

import type { ReactNode } from 'react';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { openExternalUrl } from '../../../../../platform/device/device';
import { isOpenableUrl } from '../../../../../platform/device/url';
import { sp } from '../../../../../velora_utils/utils/num_extend';
import { VeloraCardBody } from './velora_card_bodies';
import { velora_selectCustomBody, type VeloraSenderContext } from './velora_custom_select';

export const VELORA_NOTICE_GREY = '#AAAAAA';
export const VELORA_NAME_BLUE = '#5AB4F0';

/** A centred grey line; `name` stands out in blue between two quote marks before `tail`. */
export function VeloraNoticeLine({ name, tail }: { name: string; tail: string }) {
  return (
    <div style={{ width: '100%', textAlign: 'center', color: VELORA_NOTICE_GREY, fontSize: sp(12) }}>
      "<span style={{ color: VELORA_NAME_BLUE }}>{name}</span>"{tail}
    </div>
  );
}

const plainLine = (text: string) => <div style={{ width: '100%', textAlign: 'center', color: VELORA_NOTICE_GREY, fontSize: sp(12) }}>{text}</div>;

function LinkNotice({ text, link }: { text: string; link: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: sp(14), color: '#333' }}>
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</span>
      {/* Only an http(s) address becomes a link; any other stays unshown rather than a dead link. */}
      {isOpenableUrl(link) && (
        <button type="button" onClick={() => void openExternalUrl(link)} style={{ border: 'none', background: 'none', padding: 0, color: '#1677FF', fontSize: sp(14) }}>
          点击查看&gt;&gt;&gt;
        </button>
      )}
    </div>
  );
}

export interface VeloraCustomBodyProps {
  message: VeloraMessage;
  sender: VeloraSenderContext;
}

export function VeloraCustomBody({ message, sender }: VeloraCustomBodyProps): ReactNode {
  const payload = velora_selectCustomBody(message, sender);
  switch (payload.kind) {
    case 'createGroup':
      return <VeloraNoticeLine name={payload.opUser} tail="创建群组" />;
    case 'groupManageTip':
      return <VeloraNoticeLine name="管理员" tail={payload.tip} />;
    case 'linkNotice':
      return <LinkNotice text={payload.text} link={payload.link} />;
    case 'cpAnswer':
      if (!payload.refused) return plainLine('恭喜你们组成CP！');
      return plainLine(message.sender === sender.loginId ? '您拒绝了对方的CP申请' : '对方拒绝了您的CP申请');
    case 'redPacket':
    case 'transfer':
    case 'nameCard':
    case 'poke':
    case 'gift':
      return <VeloraCardBody payload={payload} message={message} />;
    case 'otherCard':
      return <span style={{ color: '#000', overflowWrap: 'anywhere' }}>{`自定义消息未解析成功 ${message.customElem?.data ?? ''}`}</span>;
    case 'unknown':
      return <span style={{ color: '#000', overflowWrap: 'anywhere' }}>{`自定义消息未解析成功 ${payload.raw}`}</span>;
    default: {
      const never: never = payload;
      return never;
    }
  }
}
