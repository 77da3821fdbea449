// Route "/setting" ("设置"): the account options with the cache's real size.

import { Controller } from '../../../../platform/route/controller';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_runOption } from '../velora_my_tab/velora_my_logic';
import { velora_cacheBytes, velora_clearCaches, velora_megabytes } from './velora_clean_cache';
import { velora_settingOptions, Velora_SettingOptiontTag, type BtnInfo } from './velora_setting_option';
import { Velora_SettingRow } from './velora_setting_row';

export class Velora_SettingState {
  /**
   * Built once with the state. The list depends on no account flag, so it stays the same for as
   * long as the page's controller lives.
   */
  readonly options: readonly BtnInfo[] = velora_settingOptions();
  /** Bytes the caches hold; undefined until measured. */
  cacheBytes: number | undefined = undefined;
}

/**
 * Keeps the cache figure in step with the caches: it is measured when the page opens and again
 * after each clearing.
 */
export class Velora_SettingLogic extends Controller {
  static readonly registryName = 'Velora_SettingLogic';
  readonly state = new Velora_SettingState();

  /**
   * Until this finishes, cacheBytes is undefined and the cache row shows no figure.
   */
  override async onInit(): Promise<void> {
    await this.measure();
  }

  /**
   * velora_cacheBytes turns a failed read into 0, so the row then shows "0.0MB"; 1572864 bytes
   * show as "1.5MB". The value is stored before update(), so the redraw finds the new figure.
   */
  private async measure(): Promise<void> {
    this.state.cacheBytes = await velora_cacheBytes();
    this.update();
  }

  /**
   * Cleaning is picked out before the shared velora_runOption, so that this page clears at once.
   * The other tags go to the shared code, together with a callback that measures the caches again.
   */
  async velora_onOptions(row: BtnInfo): Promise<void> {
    if (row.optionTag === Velora_SettingOptiontTag.VELORA_CLEAN_CACHE) return this.velora_cleanCache();
    return velora_runOption(this, row.optionTag, () => void this.measure());
  }

  /** No confirmation here: the figure beside the row says what goes. One clearing at a time. */
  async velora_cleanCache(): Promise<void> {
    // Clearing and measuring run as one guarded step, so a second tap cannot start a clearing
    // between the two. A failed clearing comes back as false rather than as an error, so the
    // figure is refreshed in that case as well.
    await this.runOnce('clean', async () => {
      await velora_clearCaches();
      await this.measure();
    });
  }
}

// Bands open the second group ("帮助与反馈") and the sign-out row; a line runs above every row but "账户与安全".
const BANDS = new Set(['帮助与反馈', '退出登录']);
const NO_LINE = '账户与安全';

/**
 * The figure is tested against undefined and not for truthiness: an empty cache of 0 bytes must
 * still show "0.0MB", while an unmeasured one shows nothing.
 */
export function Velora_SettingPage() {
  const logic = useController(usePutController(Velora_SettingLogic, () => new Velora_SettingLogic()));
  const s = logic.state;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="设置" />}
        body={
          <div>
            {s.options.map((row) => (
              <Velora_SettingRow
                key={row.optionTag}
                label={row.title}
                icon={row.bg}
                divider={row.title !== NO_LINE}
                band={BANDS.has(row.title)}
                trailing={row.optionTag === Velora_SettingOptiontTag.VELORA_CLEAN_CACHE && s.cacheBytes !== undefined ? <span style={{ fontSize: sp(13), color: '#999999' }}>{`${velora_megabytes(s.cacheBytes)}MB`}</span> : null}
                onTap={() => void logic.velora_onOptions(row)}
              />
            ))}
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
