// The scanner's page: camera view, the hint line and the bottom bar with "相册" and the torch.

import { PicturesOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { pickImageFile } from '../../../../platform/media/image_picker';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_decodeQrFile } from './velora_qr_decode';
import { Velora_ScanCamera } from './velora_scan_camera';
import { Velora_ScanQrcodeLogic } from './velora_scan_logic';

/** The torch; lit while it is on, so the next tap's effect shows. */
function torchIcon(on: boolean) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M8 2h8v5l-2 3v12h-4V10L8 7z" fill={on ? 'currentColor' : 'none'} />
      <path d="M12 13v3" stroke={on ? '#000000' : 'currentColor'} />
    </svg>
  );
}

function velora_buildBtn(text: string, icon: ReactNode, onTap: () => void, color = '#FFFFFF') {
  return (
    <div role="button" tabIndex={0} aria-label={text} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color, cursor: 'pointer' }}>
      <span style={{ fontSize: sp(30), lineHeight: 1 }}>{icon}</span>
      <span style={{ fontSize: sp(12), marginTop: dp(4) }}>{text}</span>
    </div>
  );
}

export function Velora_ScanQrcodePage() {
  const logic = useController(usePutController(Velora_ScanQrcodeLogic, () => new Velora_ScanQrcodeLogic()));
  // One picker at a time: a second tap while the gallery is open or the picture is read does nothing.
  const gallery = useOnce(async () => logic.velora_readPicture(await pickImageFile(), velora_decodeQrFile));
  const { state } = logic;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="扫一扫" />}
        body={
          <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            <Velora_ScanCamera paused={logic.isHandling} torch={state.lightOn} onText={(t) => void logic.velora_getResult(t)} />
            {/* At least 160 wide and as wide as the hint: it stays on one line. */}
            <div style={{ position: 'absolute', top: dp(30), left: '50%', transform: 'translateX(-50%)', minWidth: 160, whiteSpace: 'nowrap', textAlign: 'center', color: '#FFFFFF', fontSize: sp(13) }}>
              将取景框对准二维码即可自动扫描
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(80), background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              {velora_buildBtn('相册', <PicturesOutline />, () => gallery.run())}
              {velora_buildBtn(state.lightText, torchIcon(state.lightOn), () => logic.velora_onTapFlash())}
            </div>
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
