// The couple ("CP") request dialog and the success toast shown after a couple gift.

import { useEffect, type ReactNode } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraDialogFrame } from '../velora_sheet';
import { veloraAsset } from './velora_assets';

export interface CpGiftInfo {
  gifUrl?: string;
  count?: number;
}

function readGift(map: Record<string, unknown>): CpGiftInfo {
  const { gifUrl, count } = map;
  return {
    gifUrl: typeof gifUrl === 'string' ? gifUrl : undefined,
    count: typeof count === 'number' && Number.isInteger(count) ? count : undefined,
  };
}

function logGift({ gifUrl, count }: CpGiftInfo): void {
  devLog('弹窗', `弹窗数据 url----->${gifUrl ?? 'null'}  count----->${count ?? 'null'}`);
}

const TOAST_MS = 2000;

const css = `
@keyframes velora-cp-fade { from { opacity: 0; } to { opacity: 1; } }
.velora-cp-fade { animation: velora-cp-fade 1s ease-out; }
`;

function CpCard({ title, gift, height, bottom, top }: { title: string; gift: CpGiftInfo; height: number; bottom: ReactNode; top: number }) {
  const width = window.innerWidth - dp(84);
  return (
    <div style={{ position: 'relative', width, paddingTop: top }}>
      <img
        src={veloraAsset('images/message/apply_cp_dialog_bg_velora.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: dp(323), objectFit: 'cover', zIndex: 0 }}
      />
      <div
        style={{
          position: 'relative', zIndex: 1, height, borderRadius: dp(10), background: 'linear-gradient(#ECFEFF, #FFFFFF)',
          display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', paddingTop: h(32), boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: sp(14), color: '#333333', fontWeight: 500 }}>{title}</div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gift.gifUrl ? (
            <img src={gift.gifUrl} alt="" style={{ width: dp(85), height: dp(85), objectFit: 'cover' }} />
          ) : (
            <span>礼物</span>
          )}
          <span style={{ fontSize: sp(12), fontWeight: 400 }}>{`✖️${gift.count ?? 0}`}</span>
        </div>
        {bottom}
      </div>
    </div>
  );
}

function imageButton(path: string, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}>
      <img src={veloraAsset(path)} alt="" style={{ display: 'block', height: dp(36) }} />
    </button>
  );
}

/** Left button refuses, right button accepts; outside or back closes it with neither. */
export async function velora_showApplyCPDialog(map: Record<string, unknown>, onAccept: () => void, onRefuse: () => void): Promise<void> {
  const gift = readGift(map);
  logGift(gift);
  await appNavigator.openOverlay((close) => {
    const buttons = (
      <div style={{ display: 'flex', gap: dp(86), marginBottom: h(20) }}>
        {imageButton('images/message/apply_cp_dialog_btn1_velora.png', '拒绝', () => {
          close();
          onRefuse();
        })}
        {imageButton('images/message/apply_cp_dialog_btn2_velora.png', '同意', () => {
          close();
          onAccept();
        })}
      </div>
    );
    return (
      <VeloraDialogFrame onDismiss={() => close()}>
        <CpCard title="对方申请和你组CP" gift={gift} height={h(290)} top={h(104)} bottom={buttons} />
      </VeloraDialogFrame>
    );
  });
}

function CpToast({ gift, close }: { gift: CpGiftInfo; close: () => void }) {
  // Closes this toast only; a dialog opened above it meanwhile stays.
  useEffect(() => {
    const timer = setTimeout(close, TOAST_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return <CpCard title="恭喜成为CP" gift={gift} height={h(224)} top={h(144)} bottom={<div style={{ height: h(20) }} />} />;
}

/** Shows itself for 2 s; a tap outside or back closes it earlier. */
export async function velora_showToastCpSussess(map: Record<string, unknown>): Promise<void> {
  const gift = readGift(map);
  logGift(gift);
  await appNavigator.openOverlay((close) => (
    <VeloraDialogFrame onDismiss={() => close()} className="velora-cp-fade">
      <style>{css}</style>
      <CpToast gift={gift} close={close} />
    </VeloraDialogFrame>
  ));
}
