// The few services sign-in and the first-password dialog call, typed narrowly so tests pass fakes.

import type { VeloraPwdConfirm } from '../../../velora_widgets/widgets/velora/velora_setting_pwd_dialog';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import type { ImResult, ImUserProfile } from '../../../platform/im/port';

export interface VeloraLoginApi {
  phoneLogin(param: { mobile: string; code: string }): Promise<ResultData>;
  pwdLogin(mobile: string, password: string): Promise<ResultData>;
  /** "sign.get": the encrypted messaging signature. */
  signGet(): Promise<ResultData>;
  getUserLabelList(param: { type: string; targetId: string }): Promise<ResultData>;
  getKeyList(param: { gno: string }): Promise<ResultData>;
  /** True exactly when the gateway took the new login password. */
  updatePwd(password: string): Promise<boolean>;
}

export interface VeloraLoginIm {
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserProfile[]>>;
}

/** The shared holders a sign-in fills; the registry keeps the first instance of each. */
export interface VeloraLoginHolders {
  userModel: { velora_setInfo(profile: ImUserProfile): unknown };
  userInfo: { velora_setInfo(targetId: string): Promise<unknown> };
  groupApply: { velora_setGroupApplyList(): Promise<unknown> };
}

/** The dialog's confirm action: both entries trimmed, and how to close the dialog. */
export type { VeloraPwdConfirm };

export interface VeloraLoginUi {
  showLoading(status: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  tips(text: string): void;
  /** The consent reminder: 3 s, closed early by a tap. */
  consentToast(text: string): void;
  openPwdDialog(onConfirm: VeloraPwdConfirm): Promise<void>;
}

export interface VeloraLoginNav {
  toNamed(name: string, args?: unknown): void;
  offAllNamed(name: string, args?: unknown): void;
}

export interface VeloraLoginPorts {
  api: VeloraLoginApi;
  im(): Promise<VeloraLoginIm>;
  decrypt(base64: string): string | Promise<string>;
  /** Starts the messaging initialisation without waiting for it. */
  initIm(): void;
  /** Fetches the messaging code ahead of the sign-in, without waiting for it. */
  warmIm(): void;
  holders(): VeloraLoginHolders | Promise<VeloraLoginHolders>;
  ui: VeloraLoginUi;
  nav: VeloraLoginNav;
}
