// The payment-method sheet: the card list with the add-card row, or, in payment mode, the chosen card
// with the bank's SMS code and "确定". While `busy` is true its rows and button do nothing.

import { useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator } from '../../../../platform/route/navigator';
import { createSignal, type Signal } from '../../../../platform/ui/signal';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters, type VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_icon } from '../../../../velora_widgets/widgets/velora/velora_icon';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraSheet } from '../../../../velora_widgets/widgets/velora_sheet';
import type { Velora_BankCard } from './velora_bank_card';

export interface VeloraWalletPayOptions {
  /** What is being paid, shown under the title. */
  amount?: string;
  bankList?: readonly Velora_BankCard[];
  showAddCard?: boolean;
  onAddBankCard?: () => void;
  onBankItem?: (card: Velora_BankCard) => void;
  showPay?: boolean;
  selectBanck?: Velora_BankCard;
  onSelectPay?: () => void;
  codeController?: VeloraTextController;
  reCodeParams?: Readonly<Record<string, string>>;
  onConfim?: (code: string) => void;
  /** True while the caller's request runs. */
  busy?: Signal<boolean>;
  /** Receives the way to close this sheet from outside (after a payment). */
  bind?: (close: () => void) => void;
}

const idle = createSignal(false);
const codeFormatters = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(6)];

function CardLabel({ card }: { card: Velora_BankCard }) {
  return (
    <>
      <img src={veloraAsset(card.imgUrl)} alt="" width={dp(26)} height={dp(26)} style={{ marginRight: dp(10) }} />
      <span style={{ fontSize: sp(15), color: '#333333' }}>{card.bankName ?? ''}</span>
      {card.accountNo !== undefined ? <span style={{ fontSize: sp(13), color: '#999999' }}>（{card.accountNo.slice(-4)}）</span> : null}
    </>
  );
}

function Row({ children, onTap, inert, label }: { children: ReactNode; onTap: () => void; inert: boolean; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={inert}
      onClick={inert ? undefined : onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', border: 0, borderBottom: '1px solid #F2F2F2', background: '#FFFFFF', padding: `${h(16)}px ${dp(20)}px`, opacity: inert ? 0.5 : 1, textAlign: 'left' }}
    >
      {children}
    </button>
  );
}

function Sheet({ title, o, close }: { title: string; o: VeloraWalletPayOptions; close: () => void }) {
  const busySignal = o.busy ?? idle;
  const busy = useSyncExternalStore(busySignal.subscribe, busySignal.get);
  const cards = o.bankList ?? [];
  return (
    <div style={{ background: '#FFFFFF', borderRadius: `${dp(12)}px ${dp(12)}px 0 0`, paddingBottom: `calc(${h(16)}px + env(safe-area-inset-bottom))`, position: 'relative' }}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 500, padding: `${h(16)}px 0`, color: '#333333' }}>{title}</div>
      {o.amount ? <div style={{ textAlign: 'center', fontSize: sp(14), color: '#666666', marginTop: -h(8), paddingBottom: h(12) }}>{o.amount}</div> : null}
      <button type="button" aria-label="关闭" onClick={close} style={{ position: 'absolute', right: dp(14), top: h(14), border: 0, background: 'transparent' }}>
        <img src={veloraAsset('images/velora_my/velora_wallet/close_ico_velora.png')} alt="" width={dp(20)} height={dp(20)} />
      </button>
      {cards.map((card) => (
        <Row key={card.id} inert={busy} onTap={() => o.onBankItem?.(card)}>
          <CardLabel card={card} />
        </Row>
      ))}
      {o.showAddCard === true ? (
        <Row inert={busy} onTap={() => { close(); o.onAddBankCard?.(); }}>
          <img src={veloraAsset('images/velora_my/velora_wallet/add_bank_velora.png')} alt="" width={dp(26)} height={dp(26)} style={{ marginRight: dp(10) }} />
          <span style={{ fontSize: sp(15), color: '#333333' }}>添加新卡</span>
        </Row>
      ) : null}
      {o.showPay === true ? (
        <>
          <Row inert={busy} onTap={() => { close(); o.onSelectPay?.(); }}>
            <span style={{ fontSize: sp(15), color: '#333333', marginRight: dp(12) }}>支付方式</span>
            {o.selectBanck ? <CardLabel card={o.selectBanck} /> : <span style={{ fontSize: sp(15), color: '#333333' }}>暂无银行卡</span>}
            <span style={{ marginLeft: 'auto' }}>{velora_icon(0xe609, '#999999', { size: dp(14), textDirection: 'rtl' })}</span>
          </Row>
          <div style={{ height: h(12) }} />
          <VeloraInput
            hintText="填写验证码"
            inputTitle="验证码"
            controller={o.codeController}
            keyboardType="number"
            inputFormatters={codeFormatters}
            isCodeInput
            isBankPayCode
            params={o.reCodeParams}
            margin={{ left: dp(16), right: dp(16) }}
          />
          <div style={{ height: h(20) }} />
          <VeloraBtn text="确定" enabled={!busy} margin={{ left: dp(16), right: dp(16) }} onTap={() => o.onConfim?.((o.codeController?.text ?? '').trim())} />
        </>
      ) : null}
    </div>
  );
}

/** How long the sheet slides in; a tap on the barrier meanwhile is the second tap of the one that opened it. */
export const SHEET_IN_MS = 300;

/** Opens the sheet; resolves, without a value, once it has closed. */
export async function velora_showWalletPay(title: string, options: VeloraWalletPayOptions = {}): Promise<void> {
  let bound = false;
  const opened = performance.now();
  await appNavigator.openOverlay((close) => {
    const shut = () => close();
    const dismiss = () => {
      if (performance.now() - opened >= SHEET_IN_MS) shut();
    };
    // The overlay is drawn again on every change of the stack; its closer is handed out once.
    if (!bound) options.bind?.(shut);
    bound = true;
    return (
      <VeloraSheet onDismiss={dismiss}>
        <Sheet title={title} o={options} close={shut} />
      </VeloraSheet>
    );
  });
}
