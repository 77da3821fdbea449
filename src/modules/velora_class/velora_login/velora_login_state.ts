// What the sign-in page shows: the three fields, the mode and the flags the sign-in answer sets.

import { VeloraFocusNode, VeloraTextController } from '../../../velora_widgets/widgets/veLoraInput/velora_text_controller';

export class Velora_LoginState {
  readonly pwdController = new VeloraTextController();
  readonly codeController = new VeloraTextController();
  readonly phoneController = new VeloraTextController();
  /** True: SMS code; false: password. */
  isCodeLogin = true;
  private _phoneNode: VeloraFocusNode | undefined;
  private _codeNode: VeloraFocusNode | undefined;
  private _pwdNode: VeloraFocusNode | undefined;
  /** The phone number as last typed (trimmed) or prefilled. */
  phone: string | null = null;
  /** The account has a login password; only an SMS-code answer changes it. */
  hasPassword = true;
  /** The server reports the profile as complete. */
  finish = true;

  get phoneNode(): VeloraFocusNode {
    this._phoneNode ??= new VeloraFocusNode();
    return this._phoneNode;
  }

  get codeNode(): VeloraFocusNode {
    this._codeNode ??= new VeloraFocusNode();
    return this._codeNode;
  }

  get pwdNode(): VeloraFocusNode {
    this._pwdNode ??= new VeloraFocusNode();
    return this._pwdNode;
  }
}
