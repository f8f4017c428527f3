/*
 * Checks, changes and removes the phone number on the signed-in learner's user record. Changing
 * and unbinding both go through requireCode, which ties an SMS code to the number, its prefix and
 * the session key before anything is written. A change can also set a password, which expires the
 * token in use.
 */
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import type { ApiRequest, Router } from '../http/router';
import { requireUser } from '../tokens';
import { hashPassword, takeSmsCode } from '../data/auth';

/**
 * Digits only, 5 to 15 of them; the country prefix travels separately as phonePre.
 */
const PHONE = /^\d{5,15}$/;

/** Takes one SMS session of the code sender: used up by a success or by too many tries. */
export function smsValid(req: ApiRequest, phone: string, phonePre: string, sessionKey: string, code: string) {
  // Every result other than 'ok' becomes false, so the learner sees one message for a wrong and an
  // expired code.
  return takeSmsCode(req.state.data.auth, sessionKey, phone, phonePre, code) === 'ok';
}

function requireCode(req: ApiRequest, phone: string, phonePre: string) {
  const sessionKey = read.text(req.input, 'sessionKey');
  const code = read.text(req.input, 'verifyCode');
  // A missing session key is refused before takeSmsCode runs, so it does not count as a try.
  if (!sessionKey) throw new ApiError(400, '请先获取验证码');
  if (!smsValid(req, phone, phonePre, sessionKey, code)) throw new ApiError(400, '验证码错误或已过期');
}

function phoneOf(req: ApiRequest): string {
  const phone = read.text(req.input, 'phone');
  if (!PHONE.test(phone)) throw new ApiError(400, '手机号格式错误');
  return phone;
}

export function registerPhoneRoutes(router: Router): void {
  router.post('/api/user/phone_have_weixin', (req) => {
    const user = requireUser(req);
    const phone = phoneOf(req);
    // The learner's own number is not a conflict, hence the id comparison.
    const owner = [...req.state.data.users.values()].find((u) => u.phone === phone && u.id !== user.id);
    if (owner) throw new ApiError(400, '该手机号已绑定其他账号');
    return { phone };
  });

  router.post('/api/user/update_phone', (req) => {
    const user = requireUser(req);
    const phone = phoneOf(req);
    const phonePre = read.phonePre(req.input);
    // Spaces are kept because they are part of the password as typed.
    const password = read.text(req.input, 'password', { trim: false });
    requireCode(req, phone, phonePre);
    // Ownership is tested again here because phone_have_weixin reserves nothing: another account
    // may have bound the number since.
    if ([...req.state.data.users.values()].some((u) => u.phone === phone && u.id !== user.id)) {
      throw new ApiError(400, '该手机号已绑定其他账号');
    }
    // An empty password means no change of password, so it passes. This is the last check before
    // the user record is written.
    if (password && password.length < 6) throw new ApiError(400, '密码不能少于6位');
    user.phone = phone;
    user.phonePre = phonePre;
    // a new login password ends this session: the learner signs in again with it
    const needLogin = password !== '';
    if (needLogin) {
      req.state.data.auth.passwords.set(user.id, hashPassword(password));
      req.state.tokens.setState(read.text(req.input, 'token'), 'expired');
    }
    return { needLogin };
  });

  router.post('/api/user/unbind_phone', (req) => {
    const user = requireUser(req);
    const phone = read.text(req.input, 'phone');
    // The test for a bound number comes first, since an empty input would otherwise equal an empty
    // stored phone.
    if (!user.phone || phone !== user.phone) throw new ApiError(400, '手机号与绑定的手机号不一致');
    // The prefix comes from the user record, not the request, with +86 used when none is stored.
    requireCode(req, phone, user.phonePre || '+86');
    user.phone = '';
    return { phone: '' };
  });

  // the number of the platform's phone button is sealed for the mini-program only
  router.post('/api/user/crypt_minidata', (req) => {
    // A guest gets the sign-in error here, not the message about the environment.
    requireUser(req);
    throw new ApiError(400, '当前环境不支持获取微信手机号');
  });
}
