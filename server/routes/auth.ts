/*
 * Signs learners in by password, SMS code, outside account or device, and creates accounts for new
 * ones. Tickets, pictures, SMS sessions, QR keys and pending outside logins are kept in maps on
 * the shared auth state, each with an expiry time. To get an SMS code, a ticket or a picture
 * answer is spent first and a session is opened; registration or phone sign-in then closes that
 * session. An outside login without a linked user gets a key, which a second call turns into a new
 * account or a link to an existing one. Successful sign-ins all end in the same helper, which adds
 * a token to the user record.
 */
import { randomInt } from 'node:crypto';
import { ApiError, RawAnswer } from '../http/envelope';
import * as read from '../http/params';
import type { ApiRequest, Router } from '../http/router';
import {
  hashPassword,
  MAX_PASSWORD_FAILURES,
  newId,
  newSmsCode,
  passwordMatches,
  SMS_CODE_TTL_MS,
  SMS_RESEND_MS,
  takeSmsCode,
  type AuthData,
} from '../data/auth';
import type { DemoUser } from '../data/users';

// Sign-in, registration, SMS codes and the captcha check. Passwords and codes arrive in POST
// bodies (or, for the code request, carry no secret at all), are compared against hashes or
// one-use sessions, and never reach a log line.

const TICKET_TTL_MS = 2 * 60_000;
/**
 * Kept in seconds because the client is sent this number as `expire`; it is multiplied by 1000
 * where the expiry time is stored.
 */
const QR_TTL_S = 120;
/**
 * Digits only, without the country prefix, which is read as a separate field.
 */
const PHONE = /^\d{5,15}$/;

function phoneOf(input: read.Input): string {
  const phone = read.text(input, 'phone');
  if (!PHONE.test(phone)) throw new ApiError(20001, '手机号格式错误');
  return phone;
}

// passwords are taken as typed: no trimming
const passwordOf = (input: read.Input) => read.text(input, 'password', { trim: false });

/**
 * Spreads the user into a new object, so `uid` and the token are added to the answer and not to
 * the stored record.
 */
function signedIn(req: ApiRequest, user: DemoUser) {
  return { ...user, uid: user.id, token: req.state.tokens.issue(user.id) };
}

/**
 * A user stored without a prefix counts as +86, and the same digits under another prefix are a
 * different user. A miss returns undefined instead of throwing, because registration wants no
 * match while phone sign-in needs one.
 */
function findByPhone(req: ApiRequest, phone: string, phonePre: string): DemoUser | undefined {
  for (const user of req.state.data.users.values()) {
    if (user.phone === phone && (user.phonePre || '+86') === phonePre) return user;
  }
  return undefined;
}

/**
 * The new id is one above the highest in use and never below 10001: with no users it is 10001,
 * with 10005 as the highest it is 10006. `fields` is spread last, so a caller can replace any
 * default, as registration does with the username.
 */
function createUser(req: ApiRequest, fields: Partial<DemoUser>): DemoUser {
  const users = req.state.data.users;
  const id = Math.max(10000, ...users.keys()) + 1;
  const user: DemoUser = {
    id,
    username: `u${id}`,
    nickname: `学员${String(id).slice(-4)}`,
    smallAvatar: '',
    phone: '',
    phonePre: '+86',
    vip: { discount: 10 },
    agentInfo: null,
    ...fields,
  };
  users.set(id, user);
  return user;
}

/**
 * Callers must have spent a ticket or a picture before coming here, since only the resend interval
 * is checked. The interval is counted per prefix and number together. A number with no earlier
 * send has time 0 and so passes.
 */
function sendCode(req: ApiRequest, auth: AuthData, phone: string, phonePre: string) {
  const key = `${phonePre}${phone}`;
  const last = auth.lastSend.get(key) ?? 0;
  if (Date.now() - last < SMS_RESEND_MS) throw new ApiError(20010, '发送太频繁，请稍后再试');
  auth.lastSend.set(key, Date.now());
  const sessionId = newId();
  const code = newSmsCode();
  auth.sms.set(sessionId, { phone, phonePre, code, expires: Date.now() + SMS_CODE_TTL_MS, tries: 0 });
  // the demo has no SMS gateway: the code is printed for the developer (never a password)
  console.log(`[demo-sms] ${phonePre} ${phone}: ${code}`);
  return { sessionId };
}

/** Takes the code of one SMS session; a session is used up by success or by too many tries. */
function checkCode(auth: AuthData, input: read.Input, phone: string, phonePre: string): void {
  const sessionId = read.text(input, 'sessionKey');
  const result = takeSmsCode(auth, sessionId, phone, phonePre, read.text(input, 'verifyCode'));
  // The result of the check comes back as a value, and only these two values throw. Returning
  // normally means the code was accepted, so callers do their work after this call.
  if (result === 'expired') throw new ApiError(20006, '验证码已失效，请重新获取');
  if (result === 'wrong') throw new ApiError(20007, '验证码错误');
}

/**
 * The ticket is deleted before it is checked, so a wrong `randstr` or a late call spends it as
 * well. An unknown ticket simply gives false.
 */
function takeTicket(auth: AuthData, ticket: string, randstr: string): boolean {
  const record = auth.tickets.get(ticket);
  auth.tickets.delete(ticket);
  return !!record && record.randstr === randstr && record.expires >= Date.now();
}

/**
 * Only looks the record up and leaves it in place. The callers delete the key themselves, because
 * registering and binding do so at different moments.
 */
function pendingOauth(auth: AuthData, key: string) {
  const record = auth.pendingOauth.get(key);
  if (!record || record.expires < Date.now()) throw new ApiError(20011, '授权已失效，请重新登录');
  return record;
}

/**
 * I, L, O, 0 and 1 are left out because they are easily mistaken for one another. All letters are
 * capitals, which the check of the typed text relies on.
 */
const PICTURE_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A small picture of the characters, skewed and crossed by lines so it is not plain text. */
function captchaSvg(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      // The four letters start at x 14, 36, 58 and 80, inside the width of 100. The upper bound of
      // randomInt is exclusive, so y runs from 24 to 32 and the tilt from -25 to 25 degrees,
      // turned about the letter's own starting point.
      const x = 14 + i * 22;
      const y = 28 + randomInt(-4, 5);
      const turn = randomInt(-25, 26);
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})">${ch}</text>`;
    })
    .join('');
  // Each line starts at x 0 to 39 and ends at 60 to 99, so it always crosses the middle of the
  // picture.
  const lines = Array.from(
    { length: 4 },
    () =>
      `<line x1="${randomInt(0, 40)}" y1="${randomInt(0, 40)}" x2="${randomInt(60, 100)}" y2="${randomInt(0, 40)}"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#f2f4f7"/><g stroke="#9aa5b1" stroke-width="1">${lines}</g><g font-family="monospace" font-size="22" font-weight="bold" fill="#3b4a5a">${letters}</g></svg>`;
}

export function registerAuthRoutes(router: Router): void {
  const auth = (req: ApiRequest) => req.state.data.auth;

  // the stand-in captcha page asks for a ticket once the learner passed its check
  router.post('/api/v1/captcha/ticket', (req) => {
    const ticket = newId();
    const randstr = newId(4);
    auth(req).tickets.set(ticket, { randstr, expires: Date.now() + TICKET_TTL_MS });
    return { ticket, randstr };
  });

  router.get('/api/v1/captcha/sms_tencent', (req) => {
    const phone = phoneOf(req.input);
    const phonePre = read.phonePre(req.input);
    // The number is read before the ticket is taken, so a badly formed number does not cost the
    // learner a ticket. A refusal by the resend limit comes later and does.
    if (!takeTicket(auth(req), read.text(req.input, 'ticket'), read.text(req.input, 'randstr'))) {
      throw new ApiError(20008, '人机验证未通过，请重试');
    }
    return sendCode(req, auth(req), phone, phonePre);
  });

  // the picture route: a fresh picture for the number each time; its characters are checked once
  router.get('/api/v1/captcha/mobile', (req) => {
    const phone = phoneOf(req.input);
    const code = Array.from({ length: 4 }, () => PICTURE_CHARS[randomInt(PICTURE_CHARS.length)]).join('');
    // Stored under the number alone, so a new picture replaces the previous one and only the
    // latest can be answered.
    auth(req).pictureCodes.set(phone, { code, expires: Date.now() + TICKET_TTL_MS });
    return new RawAnswer('image/svg+xml', captchaSvg(code));
  });
  router.get('/api/v1/captcha/sms', (req) => {
    const phone = phoneOf(req.input);
    const phonePre = read.phonePre(req.input);
    const typed = read.text(req.input, 'captcha').toUpperCase();
    const codes = auth(req).pictureCodes;
    // the picture is asked for with the number only, so it is found by number
    const record = codes.get(phone);
    // Removed before the comparison, so each picture allows a single guess, right or wrong; after
    // a miss the client has to ask for a new one.
    codes.delete(phone);
    if (!record || record.expires < Date.now() || record.code !== typed) {
      throw new ApiError(20009, '图片验证码错误，请重新输入');
    }
    return sendCode(req, auth(req), phone, phonePre);
  });

  router.post('/api/login/phone_register', (req) => {
    const phone = phoneOf(req.input);
    const phonePre = read.phonePre(req.input);
    const password = passwordOf(req.input);
    if (password.length < 6) throw new ApiError(20012, '密码至少6位');
    // Checked before the SMS code, so a number that is already registered is turned away without
    // using up the session.
    if (findByPhone(req, phone, phonePre)) throw new ApiError(20013, '该手机号已注册，请直接登录');
    checkCode(auth(req), req.input, phone, phonePre);
    const user = createUser(req, { phone, phonePre, username: phone });
    auth(req).passwords.set(user.id, hashPassword(password));
    return signedIn(req, user);
  });

  router.post('/api/login/account', (req) => {
    const name = read.text(req.input, 'username');
    const password = passwordOf(req.input);
    // One field takes either a username or a phone number, and the first user that matches either
    // is used.
    const user = [...req.state.data.users.values()].find((u) => u.username === name || u.phone === name);
    // Misses are counted per user id, so attempts by username and by phone number add up to one
    // count. An unknown name has no count and gets the same 20002 as a wrong password.
    const failures = user ? (auth(req).passwordFailures.get(user.id) ?? 0) : 0;
    if (failures >= MAX_PASSWORD_FAILURES) throw new ApiError(20003, '密码错误次数过多，请稍后再试');
    if (!user || !passwordMatches(auth(req).passwords.get(user.id), password)) {
      if (user) auth(req).passwordFailures.set(user.id, failures + 1);
      throw new ApiError(20002, '账号或密码错误');
    }
    auth(req).passwordFailures.delete(user.id);
    return signedIn(req, user);
  });

  router.post('/api/login/phone', (req) => {
    const phone = phoneOf(req.input);
    const phonePre = read.phonePre(req.input);
    // The code comes first, so whether the number is registered is told only after a correct code,
    // and the 20004 answer then costs that session.
    checkCode(auth(req), req.input, phone, phonePre);
    const user = findByPhone(req, phone, phonePre);
    if (!user) throw new ApiError(20004, '该手机号未注册，请先注册');
    return signedIn(req, user);
  });

  router.post('/api/login/qrcode', (req) => {
    const key = newId();
    auth(req).qrcodes.set(key, { expires: Date.now() + QR_TTL_S * 1000 });
    return { key, content: `lintora-login:${key}`, expire: QR_TTL_S };
  });

  // nobody can scan in the demo: a code waits until it expires
  router.get('/api/login/qrcode_state', (req) => {
    const record = auth(req).qrcodes.get(read.text(req.input, 'key'));
    // An unknown key and one past its time give the same answer, so the client needs only one case
    // for asking for a new code.
    return { state: !record || record.expires < Date.now() ? 'expired' : 'waiting' };
  });

  router.post('/api/login/oauth', (req) => {
    const provider = read.text(req.input, 'provider');
    const code = read.text(req.input, 'code');
    if (!['weixin', 'qq', 'apple'].includes(provider) || !code) throw new ApiError(20011, '授权失败，请重试');
    // Built from the provider and the code, so the same code finds the same link again. For weixin
    // with code abc the openid is weixin-abc and the link is stored under weixin:weixin-abc.
    const openid = `${provider}-${code}`;
    const linked = auth(req).oauthLinks.get(`${provider}:${openid}`);
    // A link whose user is no longer in the map counts as no link, so the client is asked to
    // confirm again.
    const user = linked === undefined ? undefined : req.state.data.users.get(linked);
    if (user) return signedIn(req, user);
    const oauthKey = newId();
    auth(req).pendingOauth.set(oauthKey, { provider, openid, expires: Date.now() + 10 * 60_000 });
    return { needConfirm: true, oauthKey };
  });

  router.post('/api/login/oauth_register', (req) => {
    const oauthKey = read.text(req.input, 'oauthKey');
    const record = pendingOauth(auth(req), oauthKey);
    // Deleted before the user is created, so one key can make only one account.
    auth(req).pendingOauth.delete(oauthKey);
    const user = createUser(req, {});
    auth(req).oauthLinks.set(`${record.provider}:${record.openid}`, user.id);
    return signedIn(req, user);
  });

  router.post('/api/login/oauth_bind', (req) => {
    const oauthKey = read.text(req.input, 'oauthKey');
    const record = pendingOauth(auth(req), oauthKey);
    const name = read.text(req.input, 'username');
    const password = passwordOf(req.input);
    const user = [...req.state.data.users.values()].find((u) => u.username === name || u.phone === name);
    if (!user || !passwordMatches(auth(req).passwords.get(user.id), password)) {
      throw new ApiError(20002, '账号或密码错误');
    }
    // The key is deleted only once the password has matched. After a wrong password the learner
    // can try again with the same key until it expires.
    auth(req).pendingOauth.delete(oauthKey);
    auth(req).oauthLinks.set(`${record.provider}:${record.openid}`, user.id);
    return signedIn(req, user);
  });

  router.post('/api/login/univerify', () => {
    throw new ApiError(20014, '一键登录暂不可用，请使用其他方式登录');
  });

  router.post('/api/login/guest', (req) => {
    const deviceId = read.text(req.input, 'deviceId');
    if (!deviceId) throw new ApiError(20015, '游客登录失败');
    const known = auth(req).guests.get(deviceId);
    // A known device gets its earlier guest back. If the device is new, or its user is gone, a new
    // user is created, and the line below points the device to it.
    const user =
      (known !== undefined && req.state.data.users.get(known)) || createUser(req, { nickname: '游客' });
    auth(req).guests.set(deviceId, user.id);
    return signedIn(req, user);
  });
}

/** GET /__test/sms?phone=: the last code texted to a number, for end-to-end tests. */
export function registerAuthTestRoutes(router: Router): void {
  router.get('/__test/sms', ({ state, query }) => {
    const phone = read.text(query, 'phone');
    // A Map keeps the order of insertion and each send adds a new session id, so the last entry is
    // the newest. Sessions are matched by number alone, whatever the prefix.
    const sessions = [...state.data.auth.sms.entries()].filter(([, s]) => s.phone === phone);
    const last = sessions[sessions.length - 1];
    if (!last) throw new ApiError(404, 'no code sent to this number', 404);
    return { phone, phonePre: last[1].phonePre, code: last[1].code, sessionId: last[0] };
  });
}
