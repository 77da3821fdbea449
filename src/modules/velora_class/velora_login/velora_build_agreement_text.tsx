// The agreement line under the sign-in card: check icon, "同意", the two links.

import type { MouseEvent } from 'react';
import { dp, sp } from '../../../velora_utils/utils/num_extend';

export interface Velora_BuildAgreementTextProps {
  plainColor?: string;
  linkColor?: string;
  /** Address of the check icon, chosen by the stored consent. */
  checkIcon: string;
  onTap: () => void;
  onAgreement: () => void;
  onPolicy: () => void;
}

export function Velora_BuildAgreementText({ plainColor = '#FFFFFF', linkColor = '#0B373B', checkIcon, onTap, onAgreement, onPolicy }: Velora_BuildAgreementTextProps) {
  const link = (text: string, action: () => void) => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: linkColor, cursor: 'pointer' }}
      onClick={(e: MouseEvent) => {
        // A link opens its page and leaves the consent as it was.
        e.stopPropagation();
        action();
      }}
    >
      {text}
    </span>
  );
  return (
    // Only the line itself takes the tap, not the empty width beside it.
    <div data-testid="velora-agreement" onClick={onTap} style={{ marginLeft: dp(24), width: 'fit-content', fontSize: sp(12), color: plainColor, textAlign: 'left', cursor: 'pointer' }}>
      <img src={checkIcon} alt="" width={dp(12)} height={dp(12)} style={{ verticalAlign: 'middle' }} />
      <span style={{ whiteSpace: 'pre' }}>{'  同意'}</span>
      {link('《用户协议》', onAgreement)}
      <span>及</span>
      {link('《隐私政策》', onPolicy)}
    </div>
  );
}
