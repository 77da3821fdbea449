// Route "/qr_code" ("二维码"): the card of a user or a group with its QR code, and saving it as a picture.

import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';
import { savePictureToDevice } from '../../../../platform/device/picture_saver';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraConfig } from '../../../../velora_utils/utils/velora_config';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_myAsset } from '../velora_my_assets';
import { QR_GRADIENT, velora_captureQrBody } from './velora_qr_capture';
import { velora_buildQrText, type VeloraQrArgs } from './velora_qr_text';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export class Velora_QrCodeLogic extends Controller {
  static readonly registryName = 'Velora_QrCodeLogic';
  readonly args: VeloraQrArgs;
  readonly qrText: string;
  /** The drawn page body, the picture's source (set by the page). */
  captureHandle: HTMLElement | null = null;

  constructor(args: unknown = appNavigator.arguments, prefix = veloraConfig.qrPrefix) {
    super();
    this.args = typeof args === 'object' && args !== null ? (args as VeloraQrArgs) : {};
    this.qrText = velora_buildQrText(prefix, this.args);
  }

  get avatarUrl(): string {
    return text(this.args.faceUrl) || veloraAsset('images/xx_head_velora.png');
  }

  /**
   * Saves the drawn page as a picture through the device's one picture saver: "保存成功" only once the system
   * took it, nothing for a sheet the user closed, "保存失败" otherwise. One save at a time.
   */
  async velora_saveQR(capture: (body: HTMLElement) => Promise<Blob> = velora_captureQrBody, save: typeof savePictureToDevice = savePictureToDevice): Promise<void> {
    await this.runOnce('save', async () => {
      let shown: string | undefined;
      try {
        if (!this.captureHandle) throw new Error('the page is not drawn');
        const blob = await capture(this.captureHandle);
        shown = (await save(blob, `velora_qr_${text(this.args.id)}.png`)) === 'saved' ? '保存成功' : undefined;
      } catch (error) {
        devLog('二维码页', `保存失败 ${String(error)}`);
        shown = '保存失败';
      }
      if (shown !== undefined && !this.isClosed) Loading.showToast(shown);
    });
  }
}

function QrCanvas({ value }: { value: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // Drawn at device pixels; the renderer sets its own CSS size, so the display size is set after it.
    void QRCode.toCanvas(canvas, value, { width: dp(256) * (window.devicePixelRatio || 1) }).then(() => {
      canvas.style.width = `${dp(256)}px`;
      canvas.style.height = `${dp(256)}px`;
    });
  }, [value]);
  return <canvas ref={ref} data-testid="velora-qr-canvas" data-qr-part="code" data-qr-text={value} style={{ width: dp(256), height: dp(256) }} />;
}

export function Velora_QrCodePage() {
  const logic = useController(usePutController(Velora_QrCodeLogic, () => new Velora_QrCodeLogic()));
  const { args } = logic;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="二维码" />}
        body={
          <div ref={(el) => void (logic.captureHandle = el)} style={{ height: '100%', overflowY: 'auto', background: `linear-gradient(180deg, ${QR_GRADIENT.join(', ')})`, padding: `${dp(72)}px ${dp(30)}px ${dp(90)}px`, boxSizing: 'border-box' }}>
            <div data-qr-part="card" style={{ background: '#FFFFFF', border: '1px solid #FFFFFF', borderRadius: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(20)}px 0` }}>
              <div data-qr-part="avatar">{velora_avatar(dp(84), logic.avatarUrl, { isPreView: false })}</div>
              <div data-qr-part="name" style={{ marginTop: dp(10), fontSize: sp(16), color: '#333333' }}>{text(args.name)}</div>
              <div data-qr-part="id" style={{ marginTop: dp(4), fontSize: sp(13), color: '#999999' }}>{`ID：${text(args.id)}`}</div>
              <div style={{ marginTop: dp(12) }}><QrCanvas value={logic.qrText} /></div>
              <div role="button" tabIndex={0} onClick={() => void logic.velora_saveQR()} style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', marginTop: dp(8) }}>
                <img data-qr-part="save-icon" src={velora_myAsset('images/sava_velora.png')} alt="" width={dp(39)} height={dp(39)} />
                <span data-qr-part="save-text" style={{ fontSize: sp(13), color: '#666666' }}>保存</span>
              </div>
            </div>
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
