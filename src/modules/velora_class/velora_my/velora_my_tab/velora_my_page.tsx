// The "我的" tab: the own card, the wallet entry and the option rows in two cards.

import { SPUtils } from '../../../../data/providers/sp_utils';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_myAsset } from '../velora_my_assets';
import { velora_icon } from '../../../../velora_widgets/widgets/velora/velora_icon';
import type { BtnInfo } from '../velora_setting/velora_setting_option';
import { Velora_MyHeader } from './velora_my_header';
import { Velora_MyLogic } from './velora_my_logic';

/**
 * Shared by the wallet button and the outer corners of the option cards, so all of them curve
 * alike.
 */
const RADIUS = dp(10);
/** The first card ends with "消息通知"; the second starts with "黑名单". */
const FIRST_CARD_END = '消息通知';

/**
 * A card is only a run of these rows: the top one rounds the upper corners, the bottom one rounds
 * the lower corners and adds the h(12) gap before the next card. The rows between have square
 * corners and a divider line, which is dropped where a card ends.
 */
function Velora_OptionRow({ row, top, bottom, last, onTap }: { row: BtnInfo; top: boolean; bottom: boolean; last: boolean; onTap: () => void }) {
  // The side margin sits on this wrapper, so the button inside can take the full width without
  // overflowing the page.
  return (
    <div style={{ margin: `0 ${dp(16)}px`, marginBottom: bottom ? h(12) : 0 }}>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: h(52), border: 0, padding: `0 ${dp(14)}px`, background: '#FFFFFF', cursor: 'pointer', borderTopLeftRadius: top ? RADIUS : 0, borderTopRightRadius: top ? RADIUS : 0, borderBottomLeftRadius: bottom ? RADIUS : 0, borderBottomRightRadius: bottom ? RADIUS : 0, borderBottom: bottom || last ? 0 : '1px solid #F2F2F2' }}
      >
        <img src={velora_myAsset(row.bg)} alt="" width={26} height={26} />
        <span style={{ flex: 1, textAlign: 'left', marginLeft: dp(12), fontSize: sp(15), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.title}</span>
        {velora_icon(58889, '#BBBBBB', { size: dp(14), textDirection: 'rtl' })}
      </button>
    </div>
  );
}

/**
 * Splits one flat option list into two cards by title. With rows A, 消息通知, 黑名单, B, row 0 is a top,
 * row 1 a bottom, row 2 a top because its predecessor ends the first card, and row 3 a bottom as
 * the last. If no row has the 消息通知 title, all rows form a single card. The test-user flag is read
 * on each render, so a change to it shows only when something re-renders the page.
 */
export function Velora_MyPage() {
  // The header and the option rows work on this same controller instance.
  const logic = useController(usePutController(Velora_MyLogic, () => new Velora_MyLogic()));
  // Passed as a function, so rendering does not navigate; the wallet button starts it through
  // run().
  const wallet = useOnce(() => appNavigator.toNamed('/wallet'));
  // Order matters here, as each row looks at its predecessor to find out whether it opens a card.
  // The optionTag values serve as React keys and must be unique within the list.
  const rows = logic.state.options;
  return (
    <div data-testid="velora-my-page" style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }}>
      <Velora_MyHeader logic={logic} />
      {SPUtils.velora_getIsTestUser() ? null : (
        <button
          type="button"
          aria-label="我的钱包"
          onClick={() => wallet.run()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: `calc(100% - 32px)`, height: h(70), margin: `0 16px ${h(12)}px`, border: 0, borderRadius: RADIUS, padding: `0 ${dp(16)}px`, cursor: 'pointer', background: `url(${JSON.stringify(velora_myAsset('images/velora_my/my_wallet_bg_velora.png'))}) center / cover no-repeat, linear-gradient(90deg, #6ACEF0, #3AA7F0)` }}
        >
          <span style={{ color: '#FFFFFF', fontSize: sp(14) }}>查看余额</span>
          <img src={velora_myAsset('images/velora_my/look_my_balance_arrow_velora.png')} alt="" width={14} height={14} style={{ marginLeft: dp(4) }} />
        </button>
      )}
      {rows.map((row, i) => (
        <Velora_OptionRow
          key={row.optionTag}
          row={row}
          top={i === 0 || rows[i - 1]?.title === FIRST_CARD_END}
          bottom={row.title === FIRST_CARD_END || i === rows.length - 1}
          last={i === rows.length - 1}
          onTap={() => void logic.velora_onOptions(row)}
        />
      ))}
    </div>
  );
}
