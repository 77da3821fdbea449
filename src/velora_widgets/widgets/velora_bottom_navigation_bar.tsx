// The tab shell's bottom bar: one tile per tab, tap and double tap reported apart.

import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '../../velora_utils/utils/num_extend';

export interface Velora_BottomTabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  title: string;
  badge: boolean;
}

export enum Velora_BottomNavigationBarType {
  VELORA_fixed = 'Velora_BottomNavigationBarType.VELORA_fixed',
  VELORA_shifting = 'Velora_BottomNavigationBarType.VELORA_shifting',
}

export interface Velora_BottomNavigationBarProps {
  items: Velora_BottomTabBarItem[];
  onTap?: (index: number) => void;
  onDoubleTap?: (index: number) => void;
  currentIndex: number;
  selectedItemColor: string;
  unselectedItemColor: string;
  selectedFontSize: number;
  unselectedFontSize: number;
  /** Milliseconds of one selection change. */
  animationDuration: number;
  elevation?: number;
  backgroundColor?: string;
  iconSize?: number;
  /** Tiles are always laid out fixed, whatever this says. */
  type?: Velora_BottomNavigationBarType;
}

/** How long a first tap waits for a second before it counts as a tap. */
export const DOUBLE_TAP_MS = 300;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function Velora_BottomNavigationBar(props: Velora_BottomNavigationBarProps) {
  const { items, elevation = 1, backgroundColor = '#FFFFFF' } = props;
  // A change in the number of tiles resets them to their end state without a transition.
  const shownCount = useRef(items.length);
  const animate = shownCount.current === items.length;
  useEffect(() => {
    shownCount.current = items.length;
  });
  const onTile = useTapOrDoubleTap(props.onTap, props.onDoubleTap);
  return (
    <nav
      style={{
        background: backgroundColor,
        boxShadow: elevation > 0 ? `0 -${elevation}px ${elevation * 2}px rgba(0,0,0,0.08)` : undefined,
        minHeight: `calc(${dp(56)}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 1, alignItems: 'center' }}>
        {items.map((item, index) => (
          <Tile key={index} item={item} index={index} count={items.length} selected={index === props.currentIndex} animate={animate} bar={props} onPress={onTile} />
        ))}
      </div>
    </nav>
  );
}

interface TileProps {
  item: Velora_BottomTabBarItem;
  index: number;
  count: number;
  selected: boolean;
  animate: boolean;
  bar: Velora_BottomNavigationBarProps;
  onPress: (index: number) => void;
}

function Tile({ item, index, count, selected, animate, bar, onPress }: TileProps) {
  const transition = animate ? `${bar.animationDuration}ms ${EASING}` : 'none';
  const ratio = bar.unselectedFontSize / bar.selectedFontSize;
  return (
    <div
      role="tab"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      onClick={() => onPress(index)}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none' }}
    >
      <span style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', justifyContent: 'center', minHeight: bar.iconSize ?? 24 }}>
        {selected ? item.activeIcon : item.icon}
        <span
          aria-hidden="true"
          data-velora-dot={item.badge ? 'on' : 'off'}
          style={{ position: 'absolute', top: -dp(5), right: -dp(5), width: dp(12), height: dp(12), borderRadius: '50%', background: '#EE4D5A', transform: `scale(${item.badge ? 1 : 0})`, transition: 'transform 200ms' }}
        />
      </span>
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: bar.selectedFontSize,
          color: selected ? bar.selectedItemColor : bar.unselectedItemColor,
          transform: `scale(${selected ? 1 : ratio})`,
          transformOrigin: 'bottom center',
          transition: `color ${transition}, transform ${transition}`,
        }}
      >
        {item.title}
      </span>
    </div>
  );
}

// Without a double-tap listener a tap is reported at once; with one, a tap waits to see if a second comes.
function useTapOrDoubleTap(onTap: ((i: number) => void) | undefined, onDoubleTap: ((i: number) => void) | undefined): (index: number) => void {
  const pending = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  return (index) => {
    const first = pending.current;
    if (!latest.current.onDoubleTap) {
      latest.current.onTap?.(index);
      return;
    }
    if (first) {
      clearTimeout(first.timer);
      pending.current = undefined;
      if (first.index === index) {
        latest.current.onDoubleTap(index);
        return;
      }
      latest.current.onTap?.(first.index);
    }
    pending.current = {
      index,
      timer: setTimeout(() => {
        pending.current = undefined;
        latest.current.onTap?.(index);
      }, DOUBLE_TAP_MS),
    };
  };
}
