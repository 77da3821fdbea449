// Route "/take_money" ("提现").

import { useSyncExternalStore } from 'react';
import { useController, usePutController } from '../../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_buildItemBg } from '../../../../../velora_widgets/widgets/velora/velora_controls';
import { velora_icon } from '../../../../../velora_widgets/widgets/velora/velora_icon';
import { velora_convertAmount, velora_getPayCardStr } from '../../../../../velora_widgets/widgets/velora/velora_money';
import { VeloraAppBar } from '../../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../../../velora_widgets/widgets/velora_small_btn';
import { Velora_BalanceCard } from '../velora_wallet_balance';
import { AMOUNT_FORMATTERS, Velora_TakeMoneyLogic } from './velora_take_money_logic';

const NOTES = [
  '①每个账号每日最多提现3次，每笔提现金额不低于10元（余额不足10元时可全部提现），单笔最高额度为10000。',
  '③正常提现为2小时内到账，个别提现订单如遇银行风控会延迟到账。我司会与相关银行沟通，将在1个工作日内进行处理。',
  '④如您使用的银行卡出现多次提现失败，通常为银行卡兼容问题，请您更换其他银行再申请提现。',
  '⑤部分银行小额提现不会进行到账通知，提现到账以银行卡流水为准。',
];

function CardRow({ logic }: { logic: Velora_TakeMoneyLogic }) {
  const { selected, velora_bankList } = logic.state;
  const shown = velora_bankList.length > 0 ? selected : undefined;
  return (
    <>
      {velora_buildItemBg(
        [
          shown ? <img key="i" src={veloraAsset(shown.imgUrl)} alt="" width={dp(26)} height={dp(26)} style={{ marginRight: dp(10) }} /> : null,
          <div key="t" style={{ flex: 1 }}>
            {shown ? (
              <>
                <div style={{ fontSize: sp(15) }}>{shown.bankName ?? ''}</div>
                <div style={{ fontSize: sp(12), color: '#999999' }}>{velora_getPayCardStr(shown.accountNo ?? '')}</div>
              </>
            ) : (
              <span style={{ fontSize: sp(15) }}>暂无银行卡</span>
            )}
          </div>,
          <span key="a">{velora_icon(0xe609, '#999999', { size: dp(14), textDirection: 'rtl' })}</span>,
        ],
        () => logic.velora_onSelectBank(),
        { borderColor: '#F2F2F2', padding: { top: h(14), bottom: h(14) } },
      )}
    </>
  );
}

export function Velora_TakeMoneyPage() {
  const logic = useController(usePutController(Velora_TakeMoneyLogic, () => new Velora_TakeMoneyLogic()));
  const amount = useSyncExternalStore(logic.state.amount.subscribe, logic.state.amount.getSnapshot);
  // Read after the amount, so the fee follows every edit.
  const split = amount === '' ? undefined : logic.split;
  return (
    <VeLoraBaseScaffold
      resizeToAvoidBottomInset
      appBar={<VeloraAppBar titleText="提现" />}
      body={
        <div style={{ padding: `0 ${dp(16)}px ${h(24)}px` }}>
          <Velora_BalanceCard holder={logic.walletModelLogic} diamonds={!logic.isGold} />
          <div style={{ fontSize: sp(14), color: '#333333', marginTop: h(8) }}>提现到</div>
          <CardRow logic={logic} />
          <div style={{ fontSize: sp(14), color: '#333333', marginTop: h(16) }}>{logic.isGold ? '提现金币' : '提现钻石'}</div>
          <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #F2F2F2' }}>
            <div style={{ flex: 1 }}>
              <VeloraInput
                hintText="提现数量"
                controller={logic.state.amount}
                keyboardType="decimal"
                inputFormatters={AMOUNT_FORMATTERS}
                margin={0}
                bgColor="transparent"
                fontSize={sp(26)}
                onChanged={(t) => logic.velora_saveNum(t)}
                onClear={() => logic.velora_onClear()}
              />
            </div>
            <span style={{ width: 1, height: h(20), background: '#E5E5E5', margin: `0 ${dp(10)}px` }} />
            <button type="button" onClick={() => logic.velora_selectAll()} style={{ border: 0, background: 'transparent', color: '#1E7BFF', fontSize: sp(14) }}>全部提现</button>
          </div>
          <div style={{ fontSize: sp(13), color: '#666666', margin: `${h(10)}px 0 ${h(24)}px` }}>
            <div>账单金额：¥{amount === '' ? '0' : amount}</div>
            {split ? (
              <div aria-label="手续费与到账金额" style={{ marginTop: h(4) }}>
                手续费：¥{velora_convertAmount(String(split.feeFen))}，到账金额：¥{velora_convertAmount(String(split.arrivesFen))}
              </div>
            ) : null}
          </div>
          <VeloraSmallBtn text="确认" enabled={!logic.isBusy('withdraw')} onTap={() => logic.velora_onConfim()} startColor="#FFB547" endColor="#FF7A2E" />
          <div style={{ fontSize: sp(12), color: '#999999', lineHeight: 1.7, marginTop: h(20) }}>
            <div>注：</div>
            <div>{NOTES[0]}</div>
            <div>②提现手续费为提现金额的{logic.state.rate}+{logic.state.fee}元。</div>
            {NOTES.slice(1).map((n) => <div key={n}>{n}</div>)}
          </div>
        </div>
      }
    />
  );
}
