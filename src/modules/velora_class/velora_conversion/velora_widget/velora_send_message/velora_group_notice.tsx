// The centred line of a group-tips message.

import type { ImGroupTipsElem } from '../../../../../platform/im/port';
import { sp } from '../../../../../velora_utils/utils/num_extend';
import { VELORA_NAME_BLUE, VELORA_NOTICE_GREY } from './velora_custom_body';
import { velora_noticeRuns } from './velora_row_texts';

const TONE = { plain: VELORA_NOTICE_GREY, member: VELORA_NAME_BLUE, operator: '#777777' } as const;

export function VeloraGroupNotice({ tips }: { tips: ImGroupTipsElem }) {
  return (
    <div style={{ textAlign: 'center', fontSize: sp(12), color: VELORA_NOTICE_GREY, padding: '0 12px', overflowWrap: 'anywhere' }}>
      {velora_noticeRuns(tips).map((run, i) => (
        <span key={i} style={{ color: TONE[run.tone] }}>
          {run.text}
        </span>
      ))}
    </div>
  );
}
