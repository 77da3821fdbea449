// The tab strip over a carousel of pages that only the tabs move.

import { Children, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useCloseOwn } from '../../platform/route/use_close_own';
import { dp, h } from '../../velora_utils/utils/num_extend';
import { veloraAsset } from './velora/velora_assets';
import { velora_noticeBadge } from './velora/velora_controls';
import { velora_icon } from './velora/velora_icon';
import type { VeloraTabController } from './velora_tab_controller';

export interface VeloraTabProps {
  controller: VeloraTabController;
  onChange: ((index: number) => void) | undefined;
  pages: ReactNode[];
  initialIndex: number;
  titles: string[];
  action?: ReactNode[];
  activeFontSize?: number;
  centerTabs?: boolean;
  hasBackBtn?: boolean;
  hasBottomView?: boolean;
  redItem?: number;
  /** Which tabs carry a red dot, in place of the `redItem` rule (which never dots the first tab). */
  redDot?: (index: number) => boolean;
  /** A tag of the hosting page; the strip looks the same whatever it holds. */
  tabPageType?: string;
}

/** Red-dot rule: never on the first tab; 1 marks the second, 2 the third, any other non-zero all but the first. */
export function tabHasRedDot(index: number, redItem: number): boolean {
  if (index === 0 || redItem === 0) return false;
  if (redItem === 1) return index === 1;
  if (redItem === 2) return index === 2;
  return true;
}

export function VeloraTab(props: VeloraTabProps) {
  // Both are taken once: a rebuild with another initial index or controller changes nothing.
  const [controller] = useState(() => {
    // The pages start at the selected tab, without a slide.
    props.controller.jumpToPage(props.initialIndex);
    return props.controller;
  });
  // The strip shows the page the controller shows, also after a move by program (a page's logic
  // resetting its tabs), so the two never disagree.
  const selectedIndex = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const onTabChange = (index: number) => {
    props.onChange?.(index);
    controller.animateToPage(index);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(8)}px)`, boxSizing: 'border-box' }}>
      <div style={{ padding: `0 ${dp(16)}px` }}>
        <TabLayout
          titles={props.titles}
          selectedIndex={selectedIndex}
          onTap={onTabChange}
          action={props.action}
          hasBackBtn={props.hasBackBtn ?? false}
          centerTabs={props.centerTabs ?? false}
          hasBottomView={props.hasBottomView ?? true}
          redItem={props.redItem ?? 0}
          redDot={props.redDot}
          activeFontSize={props.activeFontSize ?? dp(20)}
        />
      </div>
      <ContentLayout pages={props.pages} controller={controller} />
    </div>
  );
}

export interface TabLayoutProps {
  titles: string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  action: ReactNode[] | undefined;
  hasBackBtn: boolean;
  centerTabs: boolean;
  hasBottomView: boolean;
  redItem: number;
  redDot?: (index: number) => boolean;
  activeFontSize: number;
}

export function TabLayout(props: TabLayoutProps) {
  const closeOwn = useCloseOwn();
  return (
    <div style={{ position: 'relative', overflow: 'visible' }}>
      {props.hasBackBtn && (
        <span style={{ position: 'absolute', top: 0, left: 0 }}>
          {velora_icon(0xe609, '#000000', { size: dp(18), padding: dp(5), onTap: () => closeOwn(true) })}
        </span>
      )}
      <div role="tablist" style={{ display: 'flex', justifyContent: props.centerTabs ? 'center' : 'flex-start', marginLeft: props.hasBackBtn ? dp(33) : 0 }}>
        {props.titles.map((title, i) => getItem(props, title, i))}
      </div>
      <div style={{ position: 'absolute', top: h(4), right: 0, display: 'flex', alignItems: 'center' }}>{Children.toArray(props.action)}</div>
    </div>
  );
}

function getItem(props: TabLayoutProps, title: string, i: number): ReactNode {
  const selected = i === props.selectedIndex;
  const label = (
    <span style={{ color: selected ? '#333333' : '#999999', fontSize: selected ? props.activeFontSize : dp(14), fontWeight: selected ? 600 : 400, whiteSpace: 'nowrap' }}>{title}</span>
  );
  return (
    <div
      key={`${i}-${title}`}
      role="tab"
      aria-selected={selected}
      onClick={() => props.onTap(i)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
        marginLeft: props.centerTabs && i > 0 ? dp(24) : 0,
        marginRight: props.centerTabs ? 0 : dp(24),
        marginBottom: h(8),
      }}
    >
      {velora_noticeBadge(label, -dp(3), props.redDot ? props.redDot(i) : tabHasRedDot(i, props.redItem), -dp(3))}
      {props.hasBottomView && (
        <span style={{ width: dp(28), height: dp(8), display: 'block' }}>
          {selected && <img src={veloraAsset('images/路径 2_velora.png')} alt="" width={dp(28)} height={dp(8)} style={{ display: 'block' }} />}
        </span>
      )}
    </div>
  );
}

/** The pages side by side; only the controller moves them (300 ms, ease). */
export function ContentLayout({ pages, controller }: { pages: ReactNode[]; controller: VeloraTabController }) {
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: 'transparent' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-100 * index}%)`,
          transition: controller.isAnimated ? 'transform 300ms ease' : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div key={i} role="tabpanel" aria-hidden={i !== index} inert={i !== index} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'auto' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
