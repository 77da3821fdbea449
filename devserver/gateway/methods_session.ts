// Sign-in, SMS codes, passwords, account deletion and the messaging signature.
import { makeUserSig, sessionTag } from '../user_sig';
import { encryptAes } from './aes';
import { createAccount } from './accounts';
import { deletionRefusal, removeAccountRows } from './account_removal';
import { messagingFor } from '../im/messaging';
import { endFriendshipsOf } from './relation_sync';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { loginData } from './layouts';
import { checkPayPassword, payPasswordAnswer } from './pay_password';
import { checkLoginPassword, loginWaitText, pwdField, storePassword, type LoginPasswordCheck } from './passwords';
import { passwordDigest } from './sign';
import { endReasons, endSessions, issueToken } from './sessions';
import { isMobile, tooManyCodesText } from './sms';
import { accountById, accountByMobile, type Account } from './state';

const badCode = () => fail(codes.badSmsCode, '验证码错误或已过期');
/** The answer to a first password for an account that has one; the app takes it as "the flag is stale". */
export const passwordAlreadySet = '已设置过密码，请使用原密码修改';

function mobileParam(c: Call): string | GwAnswer {
  const m = need(c, 'mobile');
  if (isAnswer(m)) return m;
  return isMobile(m.trim()) ? m.trim() : fail(codes.badParam, '手机号格式不正确');
}

function isDigest(v: string): boolean {
  return /^[0-9A-Fa-f]{32}$/.test(v);
}

const codeSend: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = c.smsCode();
  if (!c.sms.issue(mobile, code, c.now)) return fail(codes.tooManyTries, tooManyCodesText);
  c.dev.log(`短信验证码 ${mobile}: ${code}`);
  return ok(null, '验证码已发送');
};

/** A sign-in takes the account over: one device at a time, its messaging session included. */
function signIn(c: Call, a: Account, firstLogin: boolean): GwAnswer {
  endSessions(c.db, a.id, endReasons.signedInElsewhere);
  messagingFor(c.dev)?.endSessions(a.id);
  return ok(loginData(a, issueToken(c.db, a.id, c.now), firstLogin), '登录成功');
}

/** A new login password ends every other session of the account, on the messaging side too. */
function afterLoginPassword(c: Call, userId: string, field: string, keep: string): void {
  if (field !== 'loginPwd') return;
  endSessions(c.db, userId, endReasons.passwordChanged, keep);
  messagingFor(c.dev)?.endSessions(userId, keep);
}

const mobileLogin: Handler = (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  if (!c.sms.check(mobile, code.trim(), c.now, true)) return badCode();
  const existing = accountByMobile(c.db, mobile);
  return signIn(c, existing ?? createAccount(c.db, c.dev, mobile, c.now), existing === undefined);
};

const userLogin: Handler = async (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  const a = accountByMobile(c.db, mobile);
  // One message for an unknown number and a wrong password, so numbers cannot be probed.
  if (!a) return fail(codes.notFound, '账号或密码错误');
  const check = await checkLoginPassword(c, a.id, passwordDigest(a.id, password, c.dev.keys.signKey));
  if (check.kind === 'locked') return fail(codes.tooManyTries, loginWaitText(check.waitMs));
  if (check.kind === 'wrong') return fail(codes.notFound, '账号或密码错误');
  // The account may have gone while the hash was computed.
  const still = accountById(c.db, a.id);
  return still ? signIn(c, still, false) : fail(codes.notFound, '账号或密码错误');
};

const loginPwdReset: Handler = async (c) => {
  const mobile = mobileParam(c);
  if (isAnswer(mobile)) return mobile;
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  // The code first: without it nobody learns whether a number has an account.
  if (!c.sms.check(mobile, code.trim(), c.now, true)) return badCode();
  const a = accountByMobile(c.db, mobile);
  if (!a) return fail(codes.notFound, '该手机号未注册');
  await storePassword(c, a.id, 'loginPwd', passwordDigest(a.id, password, c.dev.keys.signKey));
  // Signed out, so no session is kept: every phone signs in again, the messaging side included.
  endSessions(c.db, a.id, endReasons.passwordChanged);
  messagingFor(c.dev)?.endSessions(a.id);
  return ok(null, '密码重置成功');
};

const passwordReset: Handler = async (c) => {
  const a = accountById(c.db, c.me);
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  const password = need(c, 'password');
  if (isAnswer(password)) return password;
  if (!a) return fail(codes.notFound, '查询不到该用户');
  if (!isDigest(password)) return fail(codes.badParam, '参数错误：password');
  if (!c.sms.check(a.mobile, code.trim(), c.now, true)) return badCode();
  const field = pwdField(c.params.pType ?? '0');
  await storePassword(c, a.id, field, password.toUpperCase());
  afterLoginPassword(c, a.id, field, c.session);
  return ok(null, '密码重置成功');
};

const passwordCheck: Handler = async (c) => {
  const a = accountById(c.db, c.me);
  if (!a) return fail(codes.notFound, '查询不到该用户');
  const field = pwdField(c.params.pType ?? '0');
  const stored = a[field];
  const old = c.params.oldPwd;
  if (old === undefined) return stored ? ok(null, '已设置密码') : fail(codes.badPassword, '未设置密码');
  if (field === 'payPwd') {
    const check = await checkPayPassword(c, old);
    return check === 'ok' ? ok(null, '密码正确') : payPasswordAnswer(check, '原密码错误');
  }
  const check = await checkLoginPassword(c, a.id, old.toUpperCase());
  return check.kind === 'ok' ? ok(null, '密码正确') : loginPasswordAnswer(check);
};

/** The answer for a login-password check that did not pass. */
function loginPasswordAnswer(check: Exclude<LoginPasswordCheck, { kind: 'ok' }>): GwAnswer {
  return check.kind === 'locked' ? fail(codes.tooManyTries, loginWaitText(check.waitMs)) : fail(codes.badPassword, '原密码错误');
}

const passwordUpdate: Handler = async (c) => {
  const a = accountById(c.db, c.me);
  if (!a) return fail(codes.notFound, '查询不到该用户');
  const newPwd = need(c, 'newPwd');
  if (isAnswer(newPwd)) return newPwd;
  if (!isDigest(newPwd)) return fail(codes.badParam, '参数错误：newPwd');
  const field = pwdField(c.params.pType ?? '0');
  const stored = a[field];
  // A password that is set can only be changed by whoever knows it; a first one needs none, and asking
  // for a first one where one is set says so.
  if (stored !== undefined && c.params.oldPwd === undefined) return fail(codes.badPassword, passwordAlreadySet);
  if (stored !== undefined && field === 'payPwd') {
    const check = await checkPayPassword(c, c.params.oldPwd);
    if (check !== 'ok') return payPasswordAnswer(check, '原密码错误');
  } else if (stored !== undefined) {
    const check = await checkLoginPassword(c, a.id, (c.params.oldPwd ?? '').toUpperCase());
    if (check.kind !== 'ok') return loginPasswordAnswer(check);
  }
  await storePassword(c, a.id, field, newPwd.toUpperCase());
  afterLoginPassword(c, a.id, field, c.session);
  return ok(null, '设置成功');
};

const cancellation: Handler = (c) => {
  const a = accountById(c.db, c.me);
  const code = need(c, 'code');
  if (isAnswer(code)) return code;
  if (!a) return fail(codes.notFound, '查询不到该用户');
  // The money rules come before the code, so a refusal leaves the code for a second try.
  const refusal = deletionRefusal(c, a.id);
  if (refusal) return refusal;
  if (!c.sms.check(a.mobile, code.trim(), c.now, true)) return badCode();
  endFriendshipsOf(c.db, c.dev, a.id);
  removeAccountRows(c.db, a.id);
  messagingFor(c.dev)?.removeUser(a.id);
  c.dev.commits.afterCommit(() => c.db.forgetDeleted());
  return ok(null, '账号已注销');
};

/** Tied to the call's session, so a password changed on this phone keeps its messaging session. */
const signGet: Handler = (c) => {
  const sig = messagingFor(c.dev)?.userSig(c.me, c.session) ?? makeUserSig(c.me, c.now, sessionTag(c.session));
  return ok(encryptAes(sig, c.dev.keys.aesKey));
};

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
