// The person row of the follow, fan, visitor and friend lists, and the search bar above them.

import { Fragment, type ReactNode } from 'react';
import type { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import type { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { VeloraInput } from '../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraSmallBtn } from '../../../velora_widgets/widgets/velora_small_btn';
import { velora_getAge } from '../velora_my/velora_contact_list/velora_contact_list_texts';

const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The row's user page, one per tap: `owner`, the list's controller, lets no second page open while one is. */
export function velora_openUser(owner: Controller, row: VeloraFriendModelData): void {
  void owner.runOnce('user', () => appNavigator.toNamed('/user', String(row.userId ?? '')));
}

/** Avatar, name with the sex-and-age tag, signature, and `end` at the right. */
export function velora_personRow(row: VeloraFriendModelData, isFirst: boolean, end: ReactNode, onTap: () => void, alignTop = false): ReactNode {
  const name = row.note || row.name || '姓名';
  const item = Velora.buildItemBg(
    [
      <Fragment key="a">{Velora.avatar(dp(48), row.head || 'images/xx_head_velora.png', { isPreView: false })}</Fragment>,
      <div key="t" style={{ flex: 1, minWidth: 0, marginLeft: dp(12), display: 'flex', alignItems: alignTop ? 'flex-start' : 'center', borderTop: isFirst ? undefined : '1px solid #F5F5F5', paddingTop: dp(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
            <span style={{ ...one, fontSize: sp(15), color: '#333333' }}>{name}</span>
            {Velora.buildSexAgeTag(velora_getAge(row.birthday), row.sex ?? 0)}
          </div>
          <div style={{ ...one, maxWidth: '50vw', fontSize: sp(12), color: '#999999', marginTop: dp(4) }}>{row.autograph || '这个人懒得没有签名'}</div>
        </div>
        {end}
      </div>,
    ],
    onTap,
    { padding: { left: dp(16), right: dp(16), top: dp(4), bottom: dp(8) } },
  );
  return (
    <div role="listitem" aria-label={name}>
      {item}
    </div>
  );
}

export interface VeloraSearchBarProps {
  keyword: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  onSearch: (keyword: string) => void;
  /** True while a search is out: "搜索" is inert. */
  busy?: boolean;
}

export function Velora_SearchBar(p: VeloraSearchBarProps) {
  return (
    <div role="search" style={{ display: 'flex', alignItems: 'center', padding: `${dp(8)}px ${dp(16)}px` }}>
      <div style={{ flex: 1 }}>
        <VeloraInput
          hintText="请输入关键词"
          showSearchIcon
          margin={0}
          inputFormatters={[VeloraFormatters.lengthLimit(20)]}
          textInputAction="search"
          onChanged={p.onChanged}
          onClear={p.onClear}
          onComplete={p.onSearch}
        />
      </div>
      <VeloraSmallBtn text="搜索" width={dp(64)} height={dp(34)} margin={{ left: dp(8) }} enabled={p.busy !== true} onTap={() => p.onSearch(p.keyword)} />
    </div>
  );
}
