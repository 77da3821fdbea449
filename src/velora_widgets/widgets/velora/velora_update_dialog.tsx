// The forced update dialog, one for both platforms: only its button acts, and it opens the download
// address in the system browser. The dialog stays (the update is forced); an address that is not
// https, or that the system cannot open, closes it with a toast, so a bad answer never locks the app.

import { useState, type ReactNode } from 'react';
import { textOf } from '../../../data/velora_model/json_fields';
import { openExternalUrl } from '../../../platform/device/device';
import { isHttpsUrl } from '../../../platform/device/url';
import { appNavigator } from '../../../platform/route/navigator';
import { Loading } from '../../../platform/ui/loading';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraDialogFrame } from '../velora_sheet';
import { veloraAsset } from './velora_assets';

export const BAD_DOWNLOAD_ADDRESS = '下载地址无效';

/** What the dialog offers: the version as shown, one line per note, the download address. */
export interface VeloraUpdateOffer {
  versionText: string;
  notes: readonly string[];
  url: string;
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

async function openDownload(url: string, close: () => void): Promise<void> {
  if (isHttpsUrl(url) && (await openExternalUrl(url))) return;
  close();
  Loading.showError(BAD_DOWNLOAD_ADDRESS);
}

function UpdateCard({ offer, close }: { offer: VeloraUpdateOffer; close: () => void }) {
  const [width] = useState(() => window.innerWidth - dp(57) * 2);
  return (
    <div style={{ width }}>
      <img src={veloraAsset('images/update_bg_velora.png')} alt="" style={{ display: 'block', width, height: 'auto' }} />
      <div style={{ background: '#FFFFFF', borderRadius: '0 0 10px 10px', padding: dp(16), boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(12), color: '#333333' }}>{`是否升级到${offer.versionText}版本`}</div>
        <div data-testid="update-notes" style={{ height: h(80), overflowY: 'auto', margin: `${dp(8)}px 0` }}>
          {offer.notes.map((line, i) => (
            <div key={i} style={{ fontSize: sp(12), color: '#666666' }}>{line}</div>
          ))}
        </div>
        <div style={{ textAlign: 'center' }}>
          {btn({ text: '立即更新', bgColor: '#23DEF4', borderColor: '#23DEF4', textColor: '#FFFFFF', onPressed: () => void openDownload(offer.url, close) })}
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; completes when it has closed. Neither an outside tap nor the back action closes it. */
export function velora_showUpdateDialog(offer: VeloraUpdateOffer): Promise<void> {
  return appNavigator
    .openOverlay(
      (close) => (
        <VeloraDialogFrame>
          <UpdateCard offer={offer} close={() => close()} />
        </VeloraDialogFrame>
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}

/** `info`: the `data` of the version answer ("versionCode", "content", "url"). */
export function velora_showIOSUpdateDialog(info: Record<string, unknown>): Promise<void> {
  return velora_showUpdateDialog({
    versionText: textOf(info.versionCode) ?? '',
    notes: (textOf(info.content) ?? '').split(';'),
    url: textOf(info.url) ?? '',
  });
}
