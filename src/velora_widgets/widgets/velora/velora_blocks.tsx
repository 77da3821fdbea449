// `Velora` building blocks: placeholders, the circular avatar and the pills.

import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { insetsCss, veloraColors, type VeloraInsets } from '../velora_style';
import { veloraAsset } from './velora_assets';
import './velora_blocks.css';

/** The placeholder wherever nothing is to be shown. */
export function velora_emptyWidget(): ReactNode {
  return <span style={{ display: 'inline-block', width: dp(1), height: dp(1) }} />;
}

export function velora_nullListWidget({ picUrl = 'images/not_found_velora.png', tipsText = '暂无数据' } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40) }}>
      <img src={veloraAsset(picUrl)} alt="" width={dp(96)} height={dp(96)} />
      <div style={{ marginTop: h(20), fontSize: sp(14), color: veloraColors.hint }}>{tipsText}</div>
    </div>
  );
}

/** The failed-image placeholder; a tap loads the picture again. */
export function velora_loadFaild(retry: () => void, { tips = '图片加载失败，点击重试' } = {}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        retry();
      }}
      style={{ height: h(120), background: '#ECECEC', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: veloraColors.hint, textAlign: 'center' }}
    >
      {tips}
    </div>
  );
}

export function velora_loadingWidget(): ReactNode {
  // Centred in whatever room it is given, below an extra top space.
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', paddingTop: h(35), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      正在加载中...
    </div>
  );
}

export function velora_CommonCircularProgressIndicator(): ReactNode {
  return (
    <div role="progressbar" aria-label="加载中" style={{ width: '100%', height: '100%', background: 'rgba(158,158,158,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg className="velora-spinner" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke={veloraColors.primary} strokeWidth="2" strokeDasharray="47 16" />
      </svg>
    </div>
  );
}

export interface VeloraAvatarOptions {
  borderRadius?: number;
  isPreView?: boolean;
  onTap?: () => void;
  tag?: string;
}

/** The circular avatar; a tap opens the picture viewer unless told otherwise. */
export function velora_avatar(size: number, url: string, options: VeloraAvatarOptions = {}): ReactNode {
  return <VeloraAvatar size={size} url={url} {...options} />;
}

function VeloraAvatar({ size, url, borderRadius, isPreView = true, onTap, tag }: VeloraAvatarOptions & { size: number; url: string }) {
  const isNetwork = url.startsWith('http');
  const [state, setState] = useState<'loading' | 'failed' | 'loaded'>(isNetwork ? 'loading' : 'loaded');
  const [attempt, setAttempt] = useState(0);
  const tap = () => {
    if (onTap) return onTap();
    devLog('头像', `单击了头像：${url}`);
    void appNavigator.toNamed('/preview_image', { url, tag: tag ?? url });
  };
  // The viewer's picture flies from and back to this avatar: by its tag, else by the address it opens.
  const hero = tag ?? (isPreView && !onTap ? url : undefined);
  const picture = (
    <img
      key={attempt}
      data-velora-hero={hero}
      src={isNetwork ? url : veloraAsset(url)}
      alt=""
      width={size}
      height={size}
      onLoad={() => setState('loaded')}
      onError={() => setState(isNetwork ? 'failed' : 'loaded')}
      style={{ objectFit: 'cover', borderRadius: borderRadius ?? size / 2, display: state === 'failed' ? 'none' : 'block' }}
    />
  );
  return (
    <div
      role={isPreView ? 'button' : undefined}
      aria-label={isPreView ? '头像' : undefined}
      onClick={isPreView ? tap : undefined}
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', position: 'relative', flex: 'none', cursor: isPreView ? 'pointer' : undefined }}
    >
      {picture}
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{velora_CommonCircularProgressIndicator()}</div>}
      {state === 'failed' &&
        velora_loadFaild(
          () => {
            setState('loading');
            setAttempt((n) => n + 1);
          },
          { tips: '头像加载失败' },
        )}
    </div>
  );
}

export interface VeloraTagOptions {
  fontWeight?: number;
  margin?: VeloraInsets;
  padding?: VeloraInsets;
  textColor?: string;
}

/** A pill; text content is drawn at 10 sp, any other content as given. */
export function velora_tag(color: string, content: ReactNode, options: VeloraTagOptions = {}): ReactNode {
  const { fontWeight = 400, margin, padding, textColor = '#FFFFFF' } = options;
  const isText = typeof content === 'string' || typeof content === 'number';
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: dp(18),
        borderRadius: dp(14),
        background: color,
        margin: insetsCss(margin ?? 0),
        padding: insetsCss(padding ?? { left: dp(6), right: dp(6) }),
        ...(isText ? { color: textColor, fontSize: sp(10), fontWeight } : {}),
      }}
    >
      {content}
    </span>
  );
}

export interface VeloraSexAgeOptions {
  bgColor?: string;
  textColor?: string;
  textSize?: number;
}

/** The sex-and-age pill: pink with the girl mark for sex 0, blue with the boy mark otherwise. */
export function velora_buildSexAgeTag(text: string, sex: number, options: VeloraSexAgeOptions = {}): ReactNode {
  const girl = sex === 0;
  const textColor = options.textColor ?? '#FFFFFF';
  const mark = veloraAsset(girl ? 'images/girl_velora.png' : 'images/boy_velora.png');
  const content = (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="img"
        aria-label={girl ? '女' : '男'}
        style={{ width: dp(8), height: dp(8), background: textColor, mask: `url("${mark}") center / contain no-repeat`, WebkitMask: `url("${mark}") center / contain no-repeat` }}
      />
      <span style={{ width: dp(2), height: dp(2), borderRadius: dp(1), background: textColor, margin: `0 ${dp(3)}px` }} />
      <span style={{ color: textColor, fontSize: options.textSize ?? sp(12), fontWeight: 500, lineHeight: 1.2 }}>{text}</span>
    </span>
  );
  return velora_tag(options.bgColor ?? (girl ? '#FF3EB3' : '#3DB9FF'), content, { padding: { left: dp(6), right: dp(6) } });
}
