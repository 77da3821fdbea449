// One post as a list row: author, time, text, media, like and comment counts, more icon. The feed and
// the own-posts page draw it; the own-posts card opens the author from the avatar, shows the time as sent
// and squares every picture.

import type { ReactNode } from 'react';
import type { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { appNavigator } from '../../../platform/route/navigator';
import { useOnce } from '../../../platform/ui/use_once';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraLikeButton, VELORA_COUNT_STYLE } from './velora_like_button';
import { velora_countText, velora_mediaList, velora_timeText } from './velora_dynamic_texts';
import { velora_isVideo } from './velora_media_type';
import { velora_cellSize, VeloraPictureCell, VeloraVideoCell } from './velora_dynamic_media';
import './velora_dynamic.css';

export const DEFAULT_AVATAR = 'images/velora_user/default_girl_avatar_velora.png';

/** What a card hands to the controller of its list. */
export interface VeloraPostActions {
  velora_onDetails: (post: Velora_DynamicModelData) => unknown;
  velora_onMore: (post: Velora_DynamicModelData) => unknown;
  velora_onTapImage: (index: number, url: string, images: readonly string[], post: Velora_DynamicModelData, uuid: string) => unknown;
  velora_giveLke: (dynamicId: string) => Promise<boolean>;
}

/** Name and sex-and-age tag; an absent birthday gives the age 0. The tag keeps its own colours on any ground. */
export function velora_nameLine(post: Velora_DynamicModelData, nameColor = '#333333'): ReactNode {
  const age = post.birthday ? Velora.age(post.birthday) || '0' : '0';
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: sp(14), color: nameColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{post.name || velora_countText(post.userId)}</span>
      <span style={{ width: dp(4), flex: 'none' }} />
      {Velora.buildSexAgeTag(age, post.sex ?? 0, { textSize: sp(10) })}
    </div>
  );
}

function media(post: Velora_DynamicModelData, actions: VeloraPostActions, own: boolean): ReactNode {
  const list = velora_mediaList(post.images);
  if (list.length === 0) return null;
  if (velora_isVideo(list)) return <VeloraVideoCell url={list[0] ?? ''} own={own} />;
  const cell = velora_cellSize(list.length);
  const onTap = (index: number, url: string, uuid: string) => actions.velora_onTapImage(index, url, list, post, uuid);
  return (
    <div style={{ display: 'flex', gap: dp(3) }}>
      {list.slice(0, 3).map((url, i) => (
        <VeloraPictureCell key={`${i}-${url}`} url={url} index={i} count={list.length} cell={cell} own={own} onTap={onTap} />
      ))}
    </div>
  );
}

/** On the own posts the avatar opens the author's page, once per tap burst. */
function OwnAvatar({ post }: { post: Velora_DynamicModelData }) {
  const openUser = useOnce(() => appNavigator.toNamed('/user', velora_countText(post.userId)));
  return (
    <span aria-label="作者主页" onClick={(e) => e.stopPropagation()}>
      {Velora.avatar(dp(44), post.head || DEFAULT_AVATAR, { onTap: () => openUser.run() })}
    </span>
  );
}

function avatar(post: Velora_DynamicModelData, own: boolean): ReactNode {
  if (!own) return Velora.avatar(dp(44), post.head || DEFAULT_AVATAR, { isPreView: false });
  return <OwnAvatar post={post} />;
}

export function Velora_DynamicItem({ post, actions, own = false }: { post: Velora_DynamicModelData; actions: VeloraPostActions; own?: boolean }) {
  const id = post.id ?? '';
  const column = (
    <div key="c" style={{ flex: 1, minWidth: 0, marginLeft: dp(8), paddingTop: h(2) }}>
      {velora_nameLine(post)}
      <div style={{ marginTop: h(5), height: h(17), fontSize: sp(12), color: '#BBBBBB' }}>{own ? (post.createTime ?? '') : velora_timeText(post.createTime, 'card')}</div>
      {post.content ? (
        <div className="velora-clamp-5" style={{ marginTop: h(13), fontSize: sp(14), color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {post.content}
        </div>
      ) : null}
      {velora_mediaList(post.images).length > 0 ? <div style={{ marginTop: h(12) }}>{media(post, actions, own)}</div> : null}
      <div style={{ marginTop: h(15), display: 'flex', alignItems: 'center' }}>
        <VeloraLikeButton liked={(post.isLike ?? 0) !== 0} count={post.like} onTap={() => actions.velora_giveLke(id)} />
        <span style={{ width: dp(40) }} />
        <img src={veloraAsset('images/velora_dynamic/编组 5_velora.png')} alt="评论" width={dp(18)} />
        <span aria-label="评论数" style={{ ...VELORA_COUNT_STYLE, marginLeft: dp(8) }}>{velora_countText(post.reply)}</span>
        <span style={{ flex: 1 }} />
        <span onClick={(e) => e.stopPropagation()}>{Velora.icon(0xe65d, '#999999', { padding: dp(4), onTap: () => void actions.velora_onMore(post) })}</span>
      </div>
    </div>
  );
  return (
    <article aria-label={`动态 ${post.content ?? ''}`.trim()}>
      {Velora.buildItemBg([<span key="a">{avatar(post, own)}</span>, column], () => void actions.velora_onDetails(post), {
        padding: { top: h(16), bottom: h(16), left: dp(16), right: dp(16) },
        crossAxisAlignment: 'flex-start',
      })}
    </article>
  );
}
