// "/velora_dynamic/details": one post with its author, media, like and comment counts, comments and
// the comment input.

import { useCallback, useState } from 'react';
import { useRouteArgs } from '../../../../platform/route/route_context';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraInputStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { VeLoraPullToRefresh } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { DEFAULT_AVATAR, velora_nameLine } from '../velora_dynamic_item';
import { velora_timeText } from '../velora_dynamic_texts';
import { VeloraLikeButton, VELORA_COUNT_STYLE } from '../velora_like_button';
import { VeloraDetailsComments } from './velora_details_comments';
import { VeloraDetailsInput } from './velora_details_input';
import { VeloraDetailsPictures, VeloraDetailsVideo } from './velora_details_media';
import { Velora_DynamicDetailsLogic } from './velora_dynamic_details_logic';
import { velora_detailsArgs } from './velora_dynamic_details_state';
import '../velora_dynamic.css';

function Body({ logic }: { logic: Velora_DynamicDetailsLogic }) {
  const { state } = logic;
  const post = state.dynamicInfo;
  if (!post) return null;
  return (
    <article aria-label="动态详情">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${dp(16)}px` }}>
        {Velora.avatar(dp(44), post.head || DEFAULT_AVATAR, { isPreView: false })}
        <div style={{ marginLeft: dp(10), minWidth: 0 }}>
          {velora_nameLine(post)}
          <div style={{ marginTop: h(4), fontSize: sp(12), color: '#BBBBBB' }}>{velora_timeText(post.createTime, 'details')}</div>
        </div>
      </div>
      {post.content ? <div style={{ padding: `0 ${dp(16)}px ${h(12)}px`, fontSize: sp(16), color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{post.content}</div> : null}
      {state.isVideo ? <VeloraDetailsVideo url={state.images[0] ?? ''} /> : <VeloraDetailsPictures images={state.images} onTap={(i, uuid) => void logic.velora_onTapImage(i, uuid)} />}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${dp(16)}px 0` }}>
        <VeloraLikeButton liked={(post.isLike ?? 0) !== 0} count={post.like} onTap={() => logic.velora_giveLke(post.id ?? '')} />
        <button
          type="button"
          aria-label="评论动态"
          onClick={() => logic.velora_onReply()}
          style={{ marginLeft: dp(42), border: 0, background: 'transparent', padding: 0, display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <img src={veloraAsset('images/velora_dynamic/编组 5_velora.png')} alt="" width={dp(18)} />
          <span style={{ ...VELORA_COUNT_STYLE, marginLeft: dp(6) }}>{state.replys.length}</span>
        </button>
      </div>
      <VeloraDetailsComments replys={state.replys} onItem={(r) => void logic.velora_onReplyItem(r)} />
      <div style={{ height: h(46) }} />
      {state.inputStatus === VeloraInputStatus.VELORA_FACE && <div style={{ height: '30vh' }} />}
    </article>
  );
}

export function Velora_DynamicDetailsPage() {
  const args = useRouteArgs();
  const logic = useController(usePutController(Velora_DynamicDetailsLogic, () => new Velora_DynamicDetailsLogic(velora_detailsArgs(args))));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const bind = useCallback((el: HTMLDivElement | null) => setScroller(el), []);
  logic.state.scrollTo = (where) => {
    if (scroller) scroller.scrollTo({ top: where === 'top' ? 0 : scroller.scrollHeight, behavior: 'smooth' });
  };
  const more = (
    <span key="more" onClick={() => void logic.velora_onMore()} style={{ paddingRight: dp(12) }}>
      {Velora.icon(0xe65d, '#000000', { size: dp(16), padding: dp(4), onTap: () => undefined })}
    </span>
  );
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="动态" actions={[more]} />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <VeLoraPullToRefresh controller={logic.state.refreshController} onRefresh={() => logic.velora_onRefresh()} scrollerRef={bind}>
              <Body logic={logic} />
            </VeLoraPullToRefresh>
          </div>
          <VeloraDetailsInput logic={logic} />
        </div>
      }
    />
  );
}
