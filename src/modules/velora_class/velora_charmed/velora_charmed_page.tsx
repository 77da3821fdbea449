// Route "/charmed": the radar chart with the total, the grade card and the rules.

import { useController, usePutController } from '../../../platform/route/use_controller';
import { useCloseOwn } from '../../../platform/route/use_close_own';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSpiderChart } from '../../../velora_widgets/widgets/velora_spider_chart/velora_spider_chart';
import { CHARM_LABELS, Velora_CharmedLogic, velora_chartMax, velora_chartValues, velora_totalText } from './velora_charmed_logic';

/**
 * Each text is also its paragraph's React key, so no two entries may be the same.
 */
const RULES = [
  '1.魅力值被多个因素影响，如粉丝，关注，登录次数等。魅力值越高，说明您的交友质量越高。',
  '2.魅力值越大，评分越高。评分为D,C,B,A,S,S+。',
  '3.个人资料会显示您的评分和魅力值。',
  '4.魅力值贯穿整个平台，多个功能都受魅力值影响。',
];

/**
 * A thin line that fades away from the heading it stands beside. At 90 degrees the colour grows to
 * the right, which suits the line on the left; `flip` turns it to 270 degrees for the line on the
 * right, so both are strongest next to the text.
 */
const ornament = (flip: boolean) => <span style={{ width: dp(36), height: 1, background: `linear-gradient(${flip ? 270 : 90}deg, transparent, #4DC1FB)` }} />;

/**
 * Draws fully before any answer has come: five values of 1 on a scale of 10, the total "0", the
 * grade "D" and 0%. There is no separate loading or failure view, so a failed first load keeps
 * showing these same defaults, and a later good answer replaces them on the controller's next
 * update.
 */
export function Velora_CharmedPage() {
  // `usePutController` supplies the controller and `useController` redraws the page on its
  // updates; without the second, an arriving answer would not show.
  const logic = useController(usePutController(Velora_CharmedLogic, () => new Velora_CharmedLogic()));
  const closeOwn = useCloseOwn();
  // Undefined until the first good answer, so whatever reads it below needs a fallback; the chart
  // and total helpers bring their own.
  const d = logic.state.data;
  // Leaves 16 scaled pixels on either side when centred, in line with the back button's left
  // offset. The grade card and the rules share it, so their edges match.
  const width = `calc(100vw - ${dp(32)}px)`;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto', background: 'linear-gradient(180deg, #4DC1FB 0, #A3E1FF 340px, #FFFFFF 480px)', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
            <div style={{ position: 'relative', width: dp(200), height: dp(200), margin: `${dp(70)}px 0 ${dp(55)}px` }}>
              <VeloraSpiderChart data={velora_chartValues(d)} maxValue={velora_chartMax(d)} labels={CHARM_LABELS} labelsColor="#FFFFFF" width={dp(200)} height={dp(200)} />
              <div aria-label="魅力值" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(26), fontWeight: 700, color: '#FFFFFF' }}>
                {velora_totalText(d)}
              </div>
            </div>
            <div style={{ width, boxSizing: 'border-box', background: '#FFFFFF', borderRadius: dp(8), padding: dp(20), marginBottom: dp(32), boxShadow: '0 2px 10px rgba(77,193,251,0.15)' }}>
              <div style={{ fontSize: sp(14), fontWeight: 500, color: '#333333' }}>{`当前魅力值为${d?.ltLevel ?? 'D'}，超越了${d?.proportion ?? '0'}%的用户`}</div>
              <div style={{ fontSize: sp(12), color: '#999999', marginTop: dp(6) }}>你已经很棒啦～</div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginBottom: dp(25) }}>
              {ornament(false)}
              <span style={{ fontSize: sp(14), fontWeight: 500, color: '#333333' }}>魅力值规则</span>
              {ornament(true)}
            </div>
            <div style={{ width, display: 'flex', flexDirection: 'column', gap: dp(12), fontSize: sp(12), color: '#666666', paddingBottom: dp(32) }}>
              {RULES.map((r) => (
                <p key={r} style={{ margin: 0 }}>{r}</p>
              ))}
            </div>
          </div>
          <div style={{ position: 'absolute', top: 0, left: dp(16), paddingTop: 'env(safe-area-inset-top)' }}>
            {Velora.icon(0xe609, '#FFFFFF', { size: dp(22), padding: dp(5), onTap: () => closeOwn() })}
          </div>
        </div>
      }
    />
  );
}
