// The privacy-consent dialog of the first start. Neither button stores the consent: only the
// sign-in page's agreement box does, so the dialog comes back until that box is ticked.

import { appNavigator } from '../../platform/route/navigator';
import { devLog } from '../../platform/ui/dev_log';
import { VeloraBtn } from '../../velora_widgets/widgets/velora_btn';
import { VeloraDialogFrame } from '../../velora_widgets/widgets/velora_sheet';
import { veloraColors } from '../../velora_widgets/widgets/velora_style';
import { dp, sp } from './num_extend';
import { veloraConfig } from './velora_config';

const LOG_NAME = 'velora_隐私弹窗';

type Choice = { kind: 'agree' } | { kind: 'reject' } | { kind: 'link'; url: string };

function isChoice(value: unknown): value is Choice {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

let showing = false;

async function openLink(url: string, reject: () => void, agree: () => void): Promise<void> {
  const result = await appNavigator.toNamed('/web_view', url);
  // The web page's own back arrow answers true; then the choice is still to be made.
  if (result === true) VeloraPrivacy.veLoraShowPrivacyDialog(reject, agree);
}

export class VeloraPrivacy {
  /** `reject` runs on "拒绝", `agree` on "同意". Never shown twice at once. */
  static veLoraShowPrivacyDialog(reject: () => void, agree: () => void): void {
    if (showing) return;
    showing = true;
    devLog(LOG_NAME, '打开弹窗');
    void appNavigator.openOverlay((close) => <PrivacyDialog choose={close} />).then((choice: unknown) => {
      showing = false;
      if (!isChoice(choice)) {
        // Closed by the system back: the splash has no controls, so that counts as a refusal.
        reject();
        return;
      }
      if (choice.kind === 'agree') agree();
      else if (choice.kind === 'reject') reject();
      else void openLink(choice.url, reject, agree);
    });
  }

  /** Tests: forget a dialog left open. */
  static resetForTests(): void {
    showing = false;
  }
}

function Link({ text, url, choose }: { text: string; url: string; choose: (c: Choice) => void }) {
  return (
    <a
      href={url}
      onClick={(e) => {
        e.preventDefault();
        choose({ kind: 'link', url });
      }}
      style={{ color: veloraColors.primary, textDecoration: 'none' }}
    >
      {text}
    </a>
  );
}

function PrivacyDialog({ choose }: { choose: (c: Choice) => void }) {
  return (
    <VeloraDialogFrame>
      <div
        aria-label="隐私政策"
        style={{ width: dp(276), minHeight: dp(280), background: '#FFFFFF', borderRadius: dp(10), padding: dp(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, color: veloraColors.text }}>薇萝交友</div>
        <p style={{ flex: 1, fontSize: sp(14), lineHeight: 1.6, color: '#999999', margin: `${dp(16)}px 0` }}>
          在使用薇萝交友前，请认真阅读并了解
          <Link text="《用户协议》" url={veloraConfig.userAgreementUrl} choose={choose} />和
          <Link text="《隐私条款》" url={veloraConfig.privacyUrl} choose={choose} />
          ，登录注册即表示已阅读并同意部条款。
        </p>
        <div style={{ alignSelf: 'stretch' }}>
          <VeloraBtn text="同意" margin={0} startColor={veloraColors.primary} endColor={veloraColors.primary} onTap={() => choose({ kind: 'agree' })} />
        </div>
        <VeloraBtn
          text="拒绝"
          width={dp(100)}
          margin={{ top: dp(8) }}
          startColor="#FFFFFF"
          endColor="#FFFFFF"
          textColor="#999999"
          onTap={() => choose({ kind: 'reject' })}
        />
      </div>
    </VeloraDialogFrame>
  );
}
