// What the home tab draws: the two sub-tabs and their user lists.

import { VeloraTabController } from '../../../velora_widgets/widgets/velora_tab_controller';
import type { VeloraUserPager } from './velora_user_pager';

export class Velora_HomeState {
  readonly tabTitles = ['同城', '推荐'] as const;
  readonly swiperController = new VeloraTabController();
  /** 0 same city, 1 recommended. */
  currentIndex = 0;
  /** The app's own version text, once the platform reported it. */
  version: string | undefined = undefined;
  /** `data` of the last successful "version.get". */
  updateInfo: Record<string, unknown> | undefined = undefined;

  constructor(
    readonly sameCity: VeloraUserPager,
    readonly recommend: VeloraUserPager,
  ) {}
}
