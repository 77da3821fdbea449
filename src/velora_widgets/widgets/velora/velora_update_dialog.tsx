// The forced update dialog: only its button closes it, then the download address opens.

import { useState, type ReactNode } from 'react';
import { openExternalUrl } from '../../../platform/device/device';
import { appNavigator } from '../../../platform/route/navigator';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraDialogFrame } from '../velora_sheet';
import { veloraAsset } from './velora_assets';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

interface BtnProps {
  text: string;
  bgColor?: string;
  borderColor?: string;
  textColor?: string;
  onPressed: () => void;
}

function btn({ text, bgColor = '#FFFFFF', borderColor = '#23DEF4', textColor = '#23DEF4', onPressed }: BtnProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ background: bgColor, border: `${dp(1)}px solid ${borderColor}`, color: textColor, fontSize: sp(12), borderRadius: dp(23), padding: `${dp(8)}px ${dp(36)}px`, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

function UpdateCard({ info, close }: { info: Record<string, unknown>; close: () => void }) {
  const [width] = useState(() => window.innerWidth - dp(57) * 2);
  const notes = textOf(info.content).split(';');
  const update = () => {
    close();
    void openExternalUrl(textOf(info.url));
  };
  return (
    <div style={{ width }}>
      <img src={veloraAsset('images/update_bg_velora.png')} alt="" style={{ display: 'block', width, height: 'auto' }} />
      <div style={{ background: '#FFFFFF', borderRadius: '0 0 10px 10px', padding: dp(16), boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(12), color: '#333333' }}>{`是否升级到${textOf(info.versionCode)}版本`}</div>
        <div data-testid="update-notes" style={{ height: h(80), overflowY: 'auto', margin: `${dp(8)}px 0` }}>
          {notes.map((line, i) => (
            <div key={i} style={{ fontSize: sp(12), color: '#666666' }}>{line}</div>
          ))}
        </div>
        <div style={{ textAlign: 'center' }}>{btn({ text: '立即更新', bgColor: '#23DEF4', borderColor: '#23DEF4', textColor: '#FFFFFF', onPressed: update })}</div>
      </div>
    </div>
  );
}

/** `info`: the `data` of the version answer ("versionCode", "content", "url"). Only http(s) addresses open. */
export async function velora_showIOSUpdateDialog(info: Record<string, unknown>): Promise<void> {
  await appNavigator.openOverlay(
    (close) => (
      <VeloraDialogFrame>
        <UpdateCard info={info} close={() => close()} />
      </VeloraDialogFrame>
    ),
    { dismissible: false },
  );
}
