// What the password page does, read from its route argument, never from the page below it.

import { Velora_AccountSecurityTag as Tag } from '../velora_account_security/velora_account_security_tag';

export interface VeloraPwdMode {
  type: Tag;
  title: string;
  /** Signed out: the phone is typed and the reset goes through "loginpwd.reset". */
  isLoginPage: boolean;
  /** Pay password: six digits. */
  isWalletPage: boolean;
  isReset: boolean;
}

const TITLES: Partial<Record<Tag, string>> = {
  [Tag.VELORA_EDIT_PWD]: '修改密码',
  [Tag.VELORA_FORGET_PWD]: '忘记密码',
  [Tag.VELORA_EDIT_PAY_PWD]: '修改支付密码',
  [Tag.VELORA_FORGET_PAY_PWD]: '忘记支付密码',
};

function tagOf(raw: unknown): Tag | undefined {
  return Object.values(Tag).find((t) => t === raw);
}

/** The mode, or undefined for an argument that names no password task. */
export function velora_pwdModeOf(arg: unknown): VeloraPwdMode | undefined {
  const signedIn = typeof arg === 'object' && arg !== null && Reflect.get(arg, 'signedIn') === true;
  const type = tagOf(typeof arg === 'object' && arg !== null ? Reflect.get(arg, 'type') : arg);
  const title = type === undefined ? undefined : TITLES[type];
  if (type === undefined || title === undefined) return undefined;
  const isWalletPage = type === Tag.VELORA_EDIT_PAY_PWD || type === Tag.VELORA_FORGET_PAY_PWD;
  // Changing a password needs a session whatever is passed; only the login reset runs signed out.
  const isLoginPage = type === Tag.VELORA_FORGET_PWD && !signedIn;
  return { type, title, isLoginPage, isWalletPage, isReset: type === Tag.VELORA_FORGET_PWD || type === Tag.VELORA_FORGET_PAY_PWD };
}

export interface VeloraPwdForm {
  phone: string;
  code: string;
  oldPwd: string;
  pwd: string;
  rePwd: string;
}

/** The fields the mode needs all hold text (trimmed). */
export function velora_pwdFormValid(mode: VeloraPwdMode, f: VeloraPwdForm): boolean {
  const has = (t: string) => t.trim() !== '';
  if (!has(f.pwd) || !has(f.rePwd)) return false;
  return mode.isReset ? has(f.phone) && has(f.code) : has(f.oldPwd);
}

/** The tip that stops a submit before anything is sent, or undefined. */
export function velora_pwdFormError(mode: VeloraPwdMode, f: VeloraPwdForm): string | undefined {
  const pwd = f.pwd.trim();
  if (pwd !== f.rePwd.trim()) return '两次输入的密码不一致!';
  if (mode.isWalletPage) return pwd.length === 6 ? undefined : '支付密码必须为6位!';
  return pwd.length < 6 ? '新密码不少于6位!' : undefined;
}
