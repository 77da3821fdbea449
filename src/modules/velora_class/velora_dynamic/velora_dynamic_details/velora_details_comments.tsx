// The details page's comment block: the title with the count held, and one row per comment.

import type { Velora_ReplyModelData } from '../../../../data/velora_model/model/reply_model';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { ExpressionText } from '../../../../velora_widgets/widgets/expression/expression_text';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { DEFAULT_AVATAR } from '../velora_dynamic_item';
import { velora_timeText } from '../velora_dynamic_texts';

function ReplyRow({ reply, onTap }: { reply: Velora_ReplyModelData; onTap: () => void }) {
  return (
    <div role="listitem" onClick={onTap} style={{ display: 'flex', padding: `${h(10)}px ${dp(16)}px`, cursor: 'pointer' }}>
      {Velora.avatar(dp(32), reply.head || DEFAULT_AVATAR, { isPreView: false })}
      <div style={{ marginLeft: dp(10), flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: sp(14), fontWeight: 500, color: '#333333' }}>
          <span>{reply.name ?? ''}</span>
          {reply.targetName ? (
            <>
              <img src={veloraAsset('images/velora_dynamic/jiantou_velora.png')} alt="回复" width={dp(6)} />
              <span>{reply.targetName}</span>
            </>
          ) : null}
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(14), color: '#333333' }}>
          <ExpressionText text={reply.content ?? ''} />
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(12), color: '#BBBBBB' }}>{velora_timeText(reply.createTime, 'details')}</div>
      </div>
    </div>
  );
}

export function VeloraDetailsComments({ replys, onItem }: { replys: readonly Velora_ReplyModelData[]; onItem: (reply: Velora_ReplyModelData) => void }) {
  return (
    <section aria-label="评论">
      <div style={{ padding: `${h(16)}px ${dp(16)}px ${h(6)}px`, fontSize: sp(18), fontWeight: 500, color: '#333333' }}>
        评论<span style={{ color: '#999999' }}>（{replys.length}）</span>
      </div>
      {replys.length === 0 ? (
        Velora.nullListWidget({ tipsText: '快点给TA写评论吧', picUrl: 'images/message/not_data_pic_velora.png' })
      ) : (
        <div role="list" aria-label="评论列表">
          {replys.map((r, i) => (
            <ReplyRow key={r.id ?? `i${i}`} reply={r} onTap={() => onItem(r)} />
          ))}
        </div>
      )}
    </section>
  );
}
