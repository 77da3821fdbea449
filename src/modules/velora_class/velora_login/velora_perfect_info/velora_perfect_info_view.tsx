// Profile completion: avatar, nickname, birthday and sex, then "下一步".

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { veloraPerfectInfoPorts } from './velora_perfect_info_default_ports';
import { Velora_PerfectInfoLogic } from './velora_perfect_info_logic';
import { Velora_PerfectInfoState } from './velora_perfect_info_state';
import { VeloraPageFrame } from '../velora_page_frame';
import avatarPlaceholder from '../images/hear_bg_velora.svg';
import avatarBadge from '../images/head_photo_velora.svg';
import boySelect from '../images/boy_select_velora.svg';
import boyUnselect from '../images/boy_unselect_velora.svg';
import girlSelect from '../images/girl_select_velora.svg';
import girlUnselect from '../images/girl_unselect_velora.svg';

const nameFormat = [VeloraFormatters.lengthLimit(8)];

export function Velora_PerfectInfoPage() {
  const logic = useController(usePutController(Velora_PerfectInfoLogic, () => new Velora_PerfectInfoLogic(new Velora_PerfectInfoState(), veloraPerfectInfoPorts)));
  const s = logic.state;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar />}
        body={
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
            <h2 style={{ margin: `${h(20)}px ${dp(28)}px`, fontSize: sp(20), fontWeight: 500, color: '#333333' }}>首先，完善你的个人信息吧</h2>
            <Velora_AddAvatar head={s.head} onTap={() => void logic.velora_onAddAvatar()} />
            <div style={{ height: h(32) }} />
            <VeloraInput hintText="请输入昵称" controller={s.nameController} inputFormatters={nameFormat} onChanged={(t) => logic.velora_saveName(t)} />
            <div style={{ height: h(16) }} />
            <VeloraInput
              hintText="你的出生日期"
              controller={s.birthdayController}
              redOnlay
              onTap={() => void logic.velora_onBirthday()}
              onClear={() => logic.velora_clearBirthday()}
            />
            <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(32) }}>
              <SexButton label="男" src={s.sex === 1 ? boySelect : boyUnselect} selected={s.sex === 1} onTap={() => logic.velora_onSex(1)} />
              <SexButton label="女" src={s.sex === 0 ? girlSelect : girlUnselect} selected={s.sex === 0} onTap={() => logic.velora_onSex(0)} />
            </div>
            <p style={{ textAlign: 'center', fontSize: sp(12), color: '#CCCCCC', margin: `${h(16)}px 0` }}>*确定性别后不可更改</p>
            <div style={{ flex: 1 }} />
            <div style={{ paddingBottom: h(22) }}>
              <VeloraBtn text="下一步" enabled={!logic.isBusy('save')} onTap={() => void logic.velora_onNext()} />
            </div>
          </div>
        }
      />
    </VeloraPageFrame>
  );
}

function Velora_AddAvatar({ head, onTap }: { head: string | null; onTap: () => void }) {
  const size = dp(80);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button type="button" aria-label="头像" onClick={onTap} style={{ position: 'relative', width: size, height: size, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
        {head === null ? (
          <img src={avatarPlaceholder} alt="" width={size} height={size} />
        ) : (
          <img src={head} alt="头像图片" width={size} height={size} style={{ borderRadius: '50%', border: '1px solid #CCCCCC', objectFit: 'cover', boxSizing: 'border-box' }} />
        )}
        <img src={avatarBadge} alt="" width={dp(15)} height={dp(15)} style={{ position: 'absolute', right: 0, bottom: 0 }} />
      </button>
    </div>
  );
}

function SexButton({ label, src, selected, onTap }: { label: string; src: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} aria-pressed={selected} onClick={onTap} style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
      <img src={src} alt="" width={dp(100)} height={dp(100)} />
    </button>
  );
}
