// Offers a newer app version. Nothing downloaded is ever installed by the app: "立即更新" opens the
// answer's https download address in the system browser, on every platform.

import { openExternalUrl } from '../../platform/device/device';
import { appNavigator } from '../../platform/route/navigator';
import { print } from '../../platform/ui/dev_log';
import { Loading } from '../../platform/ui/loading';
import { VeloraDialogFrame } from '../../velora_widgets/widgets/velora_sheet';
import { VeLoraAppInfo } from './velora_app_info';
import { dp, sp } from './num_extend';

/** What the update dialog shows and opens. */
export interface VeLoraUpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  size: number | undefined;
}

export const BAD_DOWNLOAD_ADDRESS = '下载地址无效';

/** The version text with its points removed, as an integer (1.2.10 → 1210); undefined when it is not one. */
export function veLoraVersionNumber(version: unknown): number | undefined {
  if (typeof version !== 'string') return undefined;
  const digits = version.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : undefined;
}

/** True when the gateway's version is the later one: both lose their points and compare as integers, as the gateway orders its codes. */
export function veLoraIsNewerVersion(remote: unknown, local: string): boolean {
  const a = veLoraVersionNumber(remote);
  const b = veLoraVersionNumber(local);
  return a !== undefined && b !== undefined && a > b;
}

/** Each note on its own line, each preceded by "\r\n". */
export function veLoraUpdateNotes(content: string): string {
  return content.split(';').reduce((notes, part) => `${notes}\r\n${part}`, '');
}

function httpsAddress(url: string): string | undefined {
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

async function install(entity: VeLoraUpdateEntity): Promise<void> {
  const url = httpsAddress(entity.downloadUrl);
  if (url === undefined || !(await openExternalUrl(url))) Loading.showError(BAD_DOWNLOAD_ADDRESS);
}

function UpdateDialog({ entity }: { entity: VeLoraUpdateEntity }) {
  return (
    <VeloraDialogFrame>
      <div style={{ width: dp(280), background: '#FFFFFF', borderRadius: dp(10), padding: dp(20), boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(16), fontWeight: 600, color: '#333333' }}>{`是否升级到${entity.versionName}版本`}</div>
        <div data-testid="velora-update-notes" style={{ whiteSpace: 'pre-line', maxHeight: dp(160), overflowY: 'auto', fontSize: sp(13), color: '#666666', margin: `${dp(8)}px 0 ${dp(16)}px` }}>
          {entity.updateContent}
        </div>
        <button
          type="button"
          onClick={() => void install(entity)}
          style={{ display: 'block', width: '100%', border: 0, borderRadius: dp(23), padding: dp(10), background: '#23DEF4', color: '#FFFFFF', fontSize: sp(14) }}
        >
          立即更新
        </button>
      </div>
    </VeloraDialogFrame>
  );
}

export class VeLoraCheckUpdate {
  /** There is no in-app downloader to prepare: updates always go through the system browser. */
  veLoraInitXUpdate(): Promise<void> {
    return Promise.resolve();
  }

  veLoraCustomParseJson(json: string): VeLoraUpdateEntity | undefined {
    const info = VeLoraAppInfo.veLoraFromJson(json);
    print(`appInfo:====》 ${info ? info.toString() : 'null'}`);
    if (!info) return undefined;
    return {
      hasUpdate: info.hasUpdate ?? false,
      isForce: info.isForce ?? false,
      isIgnorable: info.isIgnorable ?? false,
      versionCode: info.versionCode ?? 0,
      versionName: info.versionName ?? '',
      updateContent: info.updateLog ?? '',
      downloadUrl: info.apkUrl ?? '',
      size: info.apkSize,
    };
  }

  /** The update record of a "version.get" `data` map; throws before anything shows when the map is malformed. */
  veLoraBuildUpdateEntity(map: Record<string, unknown>): VeLoraUpdateEntity {
    const versionCode = veLoraVersionNumber(map.versionCode);
    if (versionCode === undefined) throw new Error(`版本号无效: ${String(map.versionCode)}`);
    if (typeof map.content !== 'string') throw new Error('更新内容无效');
    const size = map.size;
    if (size !== undefined && size !== null && !Number.isInteger(size)) throw new Error(`安装包大小无效: ${String(size)}`);
    const record = new VeLoraAppInfo({
      isForce: true,
      hasUpdate: true,
      isIgnorable: false,
      versionCode,
      versionName: typeof map.versionCode === 'string' ? map.versionCode : '',
      updateLog: veLoraUpdateNotes(map.content),
      apkUrl: typeof map.url === 'string' ? map.url : undefined,
      apkSize: typeof size === 'number' ? size : undefined,
    });
    const entity = this.veLoraCustomParseJson(record.toJson());
    if (!entity) throw new Error('更新信息无效');
    return entity;
  }

  /** Shows the forced update dialog: it cannot be dismissed or ignored. */
  async veLoraCheckUpdateByUpdateEntity(map: Record<string, unknown>): Promise<void> {
    const entity = this.veLoraBuildUpdateEntity(map);
    void appNavigator.openOverlay(() => <UpdateDialog entity={entity} />, { dismissible: false });
  }
}
