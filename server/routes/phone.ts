import { ApiError } from '../http/envelope';
import type { ApiRequest, Router } from '../http/router';
import { requireUser } from '../tokens';
import { authData, hashPassword } from '../data/auth';

const PHONE = /^\d{5,15}$/;

const MAX_CODE_TRIES = 5;

/** Takes one SMS session of the code sender: used up by a success or by too many tries. */
export function smsValid(req: ApiRequest, phone: string, phonePre: string, sessionKey: string, code: string) {
  const sms = authData(req.state.data).sms;
  const session = sessionKey ? sms.get(sessionKey) : undefined;
  if (!session || session.phone !== phone || session.phonePre !== phonePre || session.expires < Date.now()) {
    return false;
  }
  if (session.code !== code) {
    session.tries += 1;
    if (session.tries >= MAX_CODE_TRIES) sms.delete(sessionKey);
    return false;
  }
  sms.delete(sessionKey);
  return true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function prefix(value: unknown): string {
  let pre = text(value);
  try {
    pre = decodeURIComponent(pre);
  } catch {
    // sent as it stands
  }
  pre = pre.startsWith('+') ? pre : `+${pre}`;
  return /^\+\d{1,4}$/.test(pre) ? pre : '+86';
}

function requireCode(req: ApiRequest, phone: string, phonePre: string) {
  const sessionKey = text(req.body.sessionKey);
  const code = text(req.body.verifyCode);
  if (!sessionKey) throw new ApiError(400, '请先获取验证码');
  if (!smsValid(req, phone, phonePre, sessionKey, code)) throw new ApiError(400, '验证码错误或已过期');
}

export function registerPhoneRoutes(router: Router): void {
  router.post('/api/user/phone_have_weixin', (req) => {
    const user = requireUser(req);
    const phone = text(req.body.phone);
    if (!PHONE.test(phone)) throw new ApiError(400, '手机号格式错误');
    const owner = [...req.state.data.users.values()].find((u) => u.phone === phone && u.id !== user.id);
    if (owner) throw new ApiError(400, '该手机号已绑定其他账号');
    return { phone };
  });

  router.post('/api/user/update_phone', (req) => {
    const user = requireUser(req);
    const phone = text(req.body.phone);
    if (!PHONE.test(phone)) throw new ApiError(400, '手机号格式错误');
    const phonePre = prefix(req.body.phonePre);
    requireCode(req, phone, phonePre);
    if ([...req.state.data.users.values()].some((u) => u.phone === phone && u.id !== user.id)) {
      throw new ApiError(400, '该手机号已绑定其他账号');
    }
    const password = typeof req.body.password === 'string' ? req.body.password : '';
    if (password && password.length < 6) throw new ApiError(400, '密码不能少于6位');
    user.phone = phone;
    user.phonePre = phonePre;
    // a new login password ends this session: the learner signs in again with it
    const needLogin = password !== '';
    if (needLogin) {
      authData(req.state.data).passwords.set(user.id, hashPassword(password));
      req.state.tokens.setState(text(req.input.token), 'expired');
    }
    return { needLogin };
  });

  router.post('/api/user/unbind_phone', (req) => {
    const user = requireUser(req);
    const phone = text(req.body.phone);
    if (!user.phone || phone !== user.phone) throw new ApiError(400, '手机号与绑定的手机号不一致');
    requireCode(req, phone, user.phonePre || '+86');
    user.phone = '';
    return { phone: '' };
  });

  // the number of the platform's phone button is sealed for the mini-program only
  router.post('/api/user/crypt_minidata', (req) => {
    requireUser(req);
    throw new ApiError(400, '当前环境不支持获取微信手机号');
  });
}
