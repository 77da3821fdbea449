// `Velora` small controls: check box, switch, red-dot badge and the full-width tappable row.

import { Children, useState, type ReactNode } from 'react';
import { dp, h } from '../../../velora_utils/utils/num_extend';
import { insetsCss, veloraColors, type VeloraInsets } from '../velora_style';
import { VeloraSelectStatus } from './velora_enum';
import { velora_icon } from './velora_icon';

const CLICK_BOX_LOOK: Record<VeloraSelectStatus, { fill: string; border: string | undefined }> = {
  [VeloraSelectStatus.UN_SELECTED]: { fill: 'transparent', border: `${dp(1)}px solid #AAAAAA` },
  [VeloraSelectStatus.SELECTED]: { fill: veloraColors.primary, border: undefined },
  [VeloraSelectStatus.NOT_SELECTABLE]: { fill: '#AAAAAA', border: undefined },
};

/** The circular check box. */
export function velora_clickBox(status: VeloraSelectStatus): ReactNode {
  const look = CLICK_BOX_LOOK[status];
  return (
    <span
      role="checkbox"
      aria-checked={status === VeloraSelectStatus.SELECTED}
      aria-disabled={status === VeloraSelectStatus.NOT_SELECTABLE || undefined}
      style={{ boxSizing: 'border-box', width: dp(18), height: dp(18), borderRadius: dp(18), background: look.fill, border: look.border, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {velora_icon(0xe65e, '#FFFFFF', { size: dp(12) })}
    </span>
  );
}

/** An iOS-style switch drawn at 0.8 of its size. */
export function velora_switchBt(value: boolean, onChanged: (value: boolean) => void): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{ position: 'relative', width: 51, height: 31, borderRadius: 16, border: 0, padding: 0, flex: 'none', background: value ? '#6ACEF0' : '#F2F2F2', transform: 'scale(0.8)', transition: 'background 200ms' }}
    >
      <span
        style={{ position: 'absolute', top: 2, left: value ? 22 : 2, width: 27, height: 27, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', transition: 'left 200ms' }}
      />
    </button>
  );
}

function side(insets: VeloraInsets, key: 'top' | 'right' | 'bottom' | 'left'): number {
  return typeof insets === 'number' ? insets : (insets[key] ?? 0);
}

/** The child with a red dot at `end` from its end edge and `top` from its top edge. */
export function velora_noticeBadge(child: ReactNode, end: number, show: boolean, top: number, { padding = dp(3) as VeloraInsets } = {}): ReactNode {
  const width = side(padding, 'left') + side(padding, 'right');
  const height = side(padding, 'top') + side(padding, 'bottom');
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        aria-hidden="true"
        data-velora-dot={show ? 'on' : 'off'}
        style={{ position: 'absolute', top, right: end, width, height, borderRadius: '50%', background: '#FF5050', transform: `scale(${show ? 1 : 0})`, transition: 'transform 200ms' }}
      />
    </span>
  );
}

export interface VeloraItemBgOptions {
  bgColor?: string;
  borderColor?: string;
  crossAxisAlignment?: 'center' | 'flex-start' | 'flex-end' | 'stretch';
  isHiglight?: boolean;
  isRowArrnge?: boolean;
  mainAxisAlignment?: 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around' | 'space-evenly';
  margin?: VeloraInsets;
  padding?: VeloraInsets;
}

/** A full-width row (or column) of children; a tap runs `onTap`, pressed it is tinted. */
export function velora_buildItemBg(children: ReactNode[], onTap: (() => void) | undefined, options: VeloraItemBgOptions = {}): ReactNode {
  return <ItemBg onTap={onTap} options={options}>{children}</ItemBg>;
}

function ItemBg({ children, onTap, options }: { children: ReactNode[]; onTap: (() => void) | undefined; options: VeloraItemBgOptions }) {
  const [pressed, setPressed] = useState(false);
  const { bgColor = '#FFFFFF', borderColor, isHiglight = true, isRowArrnge = true } = options;
  const release = () => setPressed(false);
  return (
    <div
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        flexDirection: isRowArrnge ? 'row' : 'column',
        alignItems: options.crossAxisAlignment ?? 'center',
        justifyContent: options.mainAxisAlignment ?? 'flex-start',
        padding: insetsCss(options.padding ?? { left: dp(16), right: dp(16), top: h(17), bottom: h(17) }),
        margin: insetsCss(options.margin ?? 0),
        background: pressed && isHiglight ? `linear-gradient(rgba(0,0,0,0.047), rgba(0,0,0,0.047)), ${bgColor}` : bgColor,
        borderBottom: borderColor ? `${dp(1)}px solid ${borderColor}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {Children.toArray(children)}
    </div>
  );
}
