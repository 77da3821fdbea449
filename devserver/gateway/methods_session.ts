// Sign-in, SMS codes, passwords, account deletion and the messaging signature.
import { makeUserSig } from '../user_sig';
import { encryptAes } from './aes';
import { createAccount, findByMobile, issueToken, removeAccount } from './accounts';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { loginData } from './layouts';
import { hashSecret, secretMatches } from './secret';
import { passwordDigest } from './sign';
import { isMobile } from './sms';
import type { Account } from './state';

const badCode = () => fail(codes.badSmsCode, '验证码错误或已过期');

function mobileParam(c: Call): string | GwAnswer {
  const m = need(c, 'mobile');
  if (isAnswer(m)) return m;
  return isMobile(m.trim()) ? m.trim() : fail(codes.badParam, '手机号格式不正确');
}

function isDigest(v: string): boolean {
  return /^[0-9A-Fa-f]{32}$/.test(v);
}

function pwdField(pType: string): keyof Pick<Account, 'loginPwd' | 'payPwd'> {
  return pType === '1' ? 'payPwd' : 'loginPwd';
}

const codeSend: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = c.smsCode();
  c.sms.issue(mobile, code, c.now);
  c.dev.log(`短信验证码 ${mobile}: ${code}`);
  return ok(null, '验证码已发送');
};

const mobileLogin: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  if (!c.sms.check(mobile, code.trim(), c.now, true)) return badCode();
  const existing = findByMobile(c.st, mobile);
  const a = existing ?? createAccount(c.st, c.dev, mobile, c.now);
  return ok(loginData(a, issueToken(c.st, a.id), existing === undefined), '登录成功');
};

const userLogin: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  const a = findByMobile(c.st, mobile);
  // One message for an unknown number and a wrong password, so numbers cannot be probed.
  if (!a || !secretMatches(passwordDigest(a.id, password, c.dev.keys.signKey), a.loginPwd)) {
    return fail(codes.notFound, '账号或密码错误');
  }
  return ok(loginData(a, issueToken(c.st, a.id), false), '登录成功');
};

const loginPwdReset: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  const a = findByMobile(c.st, mobile);
  if (!a) return fail(codes.notFound, '该手机号未注册');
  if (!c.sms.check(mobile, code.trim(), c.now, true)) return badCode();
  a.loginPwd = hashSecret(passwordDigest(a.id, password, c.dev.keys.signKey));
  return ok(null, '密码重置成功');
};

const passwordReset: Handler = (c) => {
  const a = c.st.accounts[c.me];
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  if (!a) return fail(codes.notFound, '查询不到该用户');
  if (!isDigest(password)) return fail(codes.badParam, '参数错误：password');
  if (!c.sms.check(a.mobile, code.trim(), c.now, true)) return badCode();
  a[pwdField(c.params.pType ?? '0')] = hashSecret(password.toUpperCase());
  return ok(null, '密码重置成功');
};

const passwordCheck: Handler = (c) => {
  const a = c.st.accounts[c.me];
  if (!a) return fail(codes.notFound, '查询不到该用户');
  const stored = a[pwdField(c.params.pType ?? '0')];
  const old = c.params.oldPwd;
  if (old === undefined) return stored ? ok(null, '已设置密码') : fail(codes.badPassword, '未设置密码');
  return secretMatches(old.toUpperCase(), stored) ? ok(null, '密码正确') : fail(codes.badPassword, '原密码错误');
};

const passwordUpdate: Handler = (c) => {
  const a = c.st.accounts[c.me];
  if (!a) return fail(codes.notFound, '查询不到该用户');
  const newPwd = need(c, 'newPwd');
  if (isAnswer(newPwd)) return newPwd;
  if (!isDigest(newPwd)) return fail(codes.badParam, '参数错误：newPwd');
  const field = pwdField(c.params.pType ?? '0');
  const stored = a[field];
  // A password that is set can only be changed by whoever knows it; a first one needs none.
  if (stored !== undefined && !secretMatches((c.params.oldPwd ?? '').toUpperCase(), stored)) {
    return fail(codes.badPassword, '原密码错误');
  }
  a[field] = hashSecret(newPwd.toUpperCase());
  return ok(null, '设置成功');
};

const cancellation: Handler = (c) => {
  const a = c.st.accounts[c.me];
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  if (!a) return fail(codes.notFound, '查询不到该用户');
  if (!c.sms.check(a.mobile, code.trim(), c.now, true)) return badCode();
  removeAccount(c.st, a.id);
  return ok(null, '账号已注销');
};

const signGet: Handler = (c) => ok(encryptAes(makeUserSig(c.me, c.now), c.dev.keys.aesKey));

const codeCheck: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  // Checking leaves the code valid: the page that checks it goes on to use it.
  return c.sms.check(mobile, code.trim(), c.now, false) ? ok(null, '验证成功') : badCode();
};

export const sessionMethods: Record<string, Handler> = {
  'code.send': codeSend,
  'mobile.login': mobileLogin,
  'user.login': userLogin,
  'loginpwd.reset': loginPwdReset,
  'password.reset': passwordReset,
  'password.check': passwordCheck,
  'password.update': passwordUpdate,
  'user.cancellation': cancellation,
  'sign.get': signGet,
  'code.check': codeCheck,
};
