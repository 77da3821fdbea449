// The two tag pages: heading, title with its hint, the chips and the button.

import type { ReactNode } from 'react';
import { useController, usePutController } from '../../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../../velora_utils/utils/num_extend';
import { velora_emptyWidget } from '../../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraAppBar } from '../../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_page_frame';
import { veloraSelectTagPorts } from './velora_select_tag_default_ports';
import { Velora_SelectTagDetailLogic, Velora_SelectTagLogic } from './velora_select_tag_logic';
import { Velora_SelectTagDetailState, Velora_SelectTagState, type VeloraTagRow } from './velora_select_tag_state';

const HINT = '(最少添加3个，最多添加10个)';
/** Text (strong) and fill/border (light) of a chosen chip, by colour type. */
const CHIP_COLOURS = [
  { strong: '#2FD7DD', light: '#D0FDFF' },
  { strong: '#FEBE1E', light: '#FFF0C9' },
  { strong: '#FF7668', light: '#FFE3E0' },
] as const;

function chipColours(row: VeloraTagRow) {
  if (!row.checked) return { color: '#333333', background: '#FFFFFF', borderColor: '#CCCCCC' };
  const pair = CHIP_COLOURS[row.colorType ?? Math.floor(Math.random() * 3)] ?? CHIP_COLOURS[0];
  return { color: pair.strong, background: pair.light, borderColor: pair.light };
}

interface TagBodyProps {
  heading: string;
  title: string;
  tagList: VeloraTagRow[];
  button: string;
  onItem: (row: VeloraTagRow) => void;
  onButton: () => void;
  /** The save is out: the button is inert. */
  busy: boolean;
}

function TagBody({ heading, title, tagList, button, onItem, onButton, busy }: TagBodyProps): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: `0 0 env(safe-area-inset-bottom, 0px)` }}>
      <h2 style={{ margin: `${h(20)}px ${dp(16)}px`, fontSize: sp(20), fontWeight: 500, color: '#333333' }}>{heading}</h2>
      <div style={{ display: 'flex', alignItems: 'flex-end', margin: `0 ${dp(16)}px ${h(16)}px` }}>
        <span style={{ fontSize: sp(14), color: '#333333' }}>{title}</span>
        <span style={{ fontSize: sp(12), color: '#AAAAAA' }}>{HINT}</span>
      </div>
      {tagList.length === 0 ? (
        velora_emptyWidget()
      ) : (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(14), padding: `0 ${dp(16)}px` }}>
            {tagList.map((row, i) => (
              <button
                key={`${row.name}-${i}`}
                type="button"
                aria-pressed={row.checked}
                onClick={() => onItem(row)}
                style={{ ...chipColours(row), fontSize: sp(12), borderRadius: dp(15), padding: `${dp(6)}px ${dp(20)}px`, borderWidth: 1, borderStyle: 'solid', cursor: 'pointer' }}
              >
                {row.name}
              </button>
            ))}
          </div>
          <div style={{ height: h(40) }} />
          <VeloraBtn text={button} enabled={!busy} onTap={onButton} />
          <div style={{ height: h(22) }} />
        </>
      )}
    </div>
  );
}

/** The frame both tag pages share: the scaffold with an empty top bar around the tag body. */
function TagPage(props: TagBodyProps): ReactNode {
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold appBar={<VeloraAppBar />} body={<TagBody {...props} />} />
    </VeloraPageFrame>
  );
}

export function Velora_SelectTagPage() {
  const logic = useController(usePutController(Velora_SelectTagLogic, () => new Velora_SelectTagLogic(new Velora_SelectTagState(), veloraSelectTagPorts)));
  return (
    <TagPage
      heading="再为自己添加一些标签吧～"
      title="我的个性标签"
      tagList={logic.state.tagList}
      button={logic.state.isEdit ? '确定' : '下一步'}
      onItem={(row) => logic.velora_onItem(row)}
      onButton={() => void logic.velora_onNext()}
      busy={logic.isBusy('save')}
    />
  );
}

export function Velora_SelectTagDetailPage() {
  const logic = useController(
    usePutController(Velora_SelectTagDetailLogic, () => new Velora_SelectTagDetailLogic(new Velora_SelectTagDetailState(), veloraSelectTagPorts)),
  );
  return (
    <TagPage
      heading="最后添加你想认识的人标签～"
      title="我想认识的人"
      tagList={logic.state.tagList}
      button={logic.state.isEdit ? '确认' : '完成'}
      onItem={(row) => logic.velora_onItem(row)}
      onButton={() => void logic.velora_onComplete()}
      busy={logic.isBusy('save')}
    />
  );
}
