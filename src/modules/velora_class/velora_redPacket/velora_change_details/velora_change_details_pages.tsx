// Routes "/change_details_list" ("零钱明细") and "/change_detail" ("零钱详情").

import { useState } from 'react';
import { Velora_AccountWaterData } from '../../../../data/velora_model/model/account_water';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_loadFaild, velora_nullListWidget } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeLoraPulledList } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pulled_list';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { Velora_ChangeDetailsListLogic } from './velora_change_details_list_logic';
import { velora_getTradeType, velora_rowFacts, velora_signedAmount, velora_timeText } from './velora_trade_types';

const grey = '#999999';
const linkStyle = { border: 0, background: 'transparent', color: '#2F7BF6', fontSize: sp(14), padding: h(12) } as const;

function StatementRow({ row, onTap }: { row: Velora_AccountWaterData; onTap: () => void }) {
  const label = velora_getTradeType(row.tradeType);
  return (
    <button type="button" onClick={onTap} style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, borderBottom: '1px solid #F2F2F2', background: '#FFFFFF', padding: `${h(12)}px ${dp(16)}px` }}>
      <div style={{ display: 'flex', fontSize: sp(15) }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <b>{row.remark ? `${label}-` : label}</b>{row.remark ?? ''}
        </span>
        <span style={{ color: row.inType === 'CR' ? '#333333' : '#FF4D4F' }}>{velora_signedAmount(row)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(4), fontSize: sp(12), color: grey }}>
        <span>{velora_timeText(row.createTime)}</span>
        <span>余额：{velora_convertAmount(String(row.end ?? 0))}</span>
      </div>
    </button>
  );
}

function StatementBody({ logic }: { logic: Velora_ChangeDetailsListLogic }) {
  if (logic.rows.length > 0) {
    return (
      <VeLoraPulledList
        label="零钱明细"
        rows={logic.rows}
        rowKey={(row, i) => `${row.id ?? ''}-${i}`}
        renderRow={(row) => <StatementRow row={row} onTap={() => logic.velora_onItem(row)} />}
        refresh={logic.refresh}
        onRefresh={() => logic.velora_onRefresh()}
        onLoading={() => logic.velora_onLoading()}
        enablePullUp
      />
    );
  }
  // Without a row there is no list to pull: a failed load is offered again by a tap.
  if (logic.failed) return <div style={{ display: 'flex', justifyContent: 'center' }}>{velora_loadFaild(() => void logic.velora_onRefresh(), { tips: '加载失败，点击重试' })}</div>;
  return logic.loaded ? velora_nullListWidget({ picUrl: 'images/message/not_data_pic_velora.png', tipsText: '暂无明细' }) : null;
}

export function Velora_ChangeDetailsListPage() {
  const logic = useController(usePutController(Velora_ChangeDetailsListLogic, () => new Velora_ChangeDetailsListLogic()));
  return <VeLoraBaseScaffold appBar={<VeloraAppBar titleText="零钱明细" />} body={<StatementBody logic={logic} />} />;
}

export function Velora_ChangeDetailPage() {
  const [row] = useState(() => (appNavigator.arguments instanceof Velora_AccountWaterData ? appNavigator.arguments : new Velora_AccountWaterData()));
  const facts = velora_rowFacts(row);
  const toDetails = useOnce(() => appNavigator.toNamed(facts.link?.route ?? '', row.tradeNo ?? ''));
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="零钱详情" />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(30)}px ${dp(20)}px`, background: '#FFFFFF' }}>
          <img src={veloraAsset(facts.icon)} alt="" style={{ width: dp(68), height: dp(68) }} />
          <div style={{ marginTop: h(10), fontSize: sp(15) }}>{facts.caption}</div>
          <div style={{ marginTop: h(8), fontSize: sp(32), fontWeight: 700, fontFamily: 'numFont, sans-serif', color: row.inType === 'CR' ? '#333333' : '#FF4D4F' }}>{velora_signedAmount(row)}</div>
          <div style={{ marginTop: h(6), color: grey, fontSize: sp(13) }}>{facts.outcome}</div>
          <div style={{ alignSelf: 'stretch', height: 1, background: '#EEEEEE', margin: `${h(20)}px 0` }} />
          <dl style={{ alignSelf: 'stretch', margin: 0, fontSize: sp(14), lineHeight: 2 }}>
            {facts.lines.map(([name, value]) => (
              <div key={name} style={{ display: 'flex' }}>
                <dt style={{ color: grey }}>{name}：</dt>
                <dd style={{ margin: 0, color: '#333333' }}>{value}</dd>
              </div>
            ))}
          </dl>
          {facts.link ? (
            <button type="button" style={{ ...linkStyle, marginTop: h(40) }} onClick={() => toDetails.run()}>{facts.link.text}</button>
          ) : null}
        </div>
      }
    />
  );
}
