// The real services behind the tag pages.

import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { appNavigator } from '../../../../../platform/route/navigator';
import { Loading } from '../../../../../platform/ui/loading';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import type { SelectTagPorts } from './velora_select_tag_ports';

export const veloraSelectTagPorts: SelectTagPorts = {
  getLabelList: (type) => VeloraApiUtils.velora_getLabelList(type),
  updateLabelList: (names, type) => VeloraApiUtils.velora_updateLabelList(names, type),
  previousRoute: () => appNavigator.previousRoute,
  toast: (text) => Loading.showToast(text),
  tips: (text) => velora_showTips(text),
  toNamed: (name) => void appNavigator.toNamed(name),
  offAllNamed: (name) => void appNavigator.offAllNamed(name),
  randomColor: () => Math.floor(Math.random() * 3),
};
