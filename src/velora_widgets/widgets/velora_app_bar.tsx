// The app's top bar: title always centred, flat white by default, back arrow that pops with `true`.

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator } from '../../platform/route/navigator';
import { useRouteEntry } from '../../platform/route/route_context';
import { useCloseOwn } from '../../platform/route/use_close_own';
import { Loading } from '../../platform/ui/loading';
import { dp, h, sp } from '../../velora_utils/utils/num_extend';
import { velora_icon } from './velora/velora_icon';
import { velora_holdBarTone } from './velora_status_tone';
import { veloraColors } from './velora_style';

/** A control drawn under the toolbar, with the height it asks for. */
export interface PreferredSizeNode {
  height: number;
  child: ReactNode;
}

export interface VeloraAppBarProps {
  /** Plain title; wins over `title`. */
  titleText?: string;
  title?: ReactNode;
  actions?: ReactNode[];
  bottom?: PreferredSizeNode;
  backgroundColor?: string;
  backColor?: string;
  /** 'dark' bars carry light status-bar content. */
  brightness?: 'light' | 'dark';
  toolbarHeight?: number;
  /** Runs instead of the pop, for a page that asks before it is left. */
  onBack?: () => void;
}

/** Unscaled logical pixels the bar reserves for its toolbar. */
const TOOLBAR_RESERVED = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

/** Height the page reserves for the bar (the status bar comes on top). */
export function veloraAppBarPreferredHeight(props: Pick<VeloraAppBarProps, 'toolbarHeight' | 'bottom'>): number {
  return props.toolbarHeight ?? TOOLBAR_RESERVED + (props.bottom?.height ?? 0);
}

// The back arrow comes and goes with the stack: the first page has none.
function useCanPop(): boolean {
  const entry = useRouteEntry();
  return useSyncExternalStore(
    (listener) => appNavigator.subscribe(listener),
    () => {
      const stack = appNavigator.stack;
      return entry ? stack.findIndex((e) => e.id === entry.id) > 0 : stack.length > 1;
    },
  );
}

export function VeloraAppBar(props: VeloraAppBarProps) {
  const canPop = useCanPop();
  const entry = useRouteEntry();
  const brightness = props.brightness ?? 'light';
  const entryId = entry?.id;
  useEffect(() => (entryId === undefined ? undefined : velora_holdBarTone(entryId, brightness)), [entryId, brightness]);
  const reserved = veloraAppBarPreferredHeight(props);
  const wanted = props.toolbarHeight ?? h(TOOLBAR_RESERVED);
  // The toolbar scales with the screen height but shrinks to leave the bottom control its full height.
  const toolbarHeight = Math.max(0, Math.min(wanted, reserved - (props.bottom?.height ?? 0)));
  // Leaving during a call is allowed; the call's late answer then acts on nothing.
  const closeOwn = useCloseOwn();
  const back = () => {
    if (props.onBack) return props.onBack();
    closeOwn(true);
    Loading.dismiss();
  };
  const slot = { width: LEADING_WIDTH, height: '100%', display: 'flex', alignItems: 'center', background: 'transparent' } as const;
  let leading: ReactNode = null;
  if (canPop && entry?.fullscreenDialog === true) {
    leading = (
      <span style={slot}>
        <button type="button" aria-label="关闭" onClick={() => closeOwn()} style={{ border: 0, background: 'transparent', padding: dp(10), fontSize: dp(22), lineHeight: 1, color: props.backColor ?? '#000000', cursor: 'pointer' }}>
          ×
        </button>
      </span>
    );
  } else if (canPop) {
    leading = <span style={slot}>{velora_icon(0xe609, props.backColor ?? '#000000', { size: dp(18), padding: dp(10), onTap: back })}</span>;
  }
  const titleNode =
    props.titleText !== undefined ? (
      <span style={{ color: veloraColors.text, fontSize: sp(16), fontWeight: 500 }}>{props.titleText}</span>
    ) : (
      props.title
    );
  const actions = props.actions && props.actions.length > 0 ? props.actions : undefined;
  return (
    <header
      data-brightness={brightness}
      style={{ flex: 'none', background: props.backgroundColor ?? '#FFFFFF', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div style={{ height: reserved, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', overflow: 'hidden' }}>
        <Toolbar height={toolbarHeight} leading={leading} title={titleNode} actions={actions} />
        {props.bottom && <div style={{ height: props.bottom.height, flex: 'none' }}>{props.bottom.child}</div>}
      </div>
    </header>
  );
}

// Side columns at least as wide as their content, sharing what is left equally: the title sits in
// the middle of the full width, and moves aside only where it would run into a side.
function Toolbar({ height, leading, title, actions }: { height: number; leading: ReactNode; title: ReactNode; actions: ReactNode[] | undefined }) {
  return (
    <div
      style={{
        height,
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        columnGap: TITLE_SPACING,
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: '100%', display: 'flex', justifySelf: 'start' }}>{leading}</div>
      <div
        role="heading"
        aria-level={1}
        style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: veloraColors.text, fontSize: sp(16), fontWeight: 500, textAlign: 'center' }}
      >
        {title}
      </div>
      <div style={{ height: '100%', display: 'flex', alignItems: 'stretch', justifySelf: 'end' }}>
        {actions?.map((action, i) => (
          <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
            {action}
          </span>
        ))}
      </div>
    </div>
  );
}
