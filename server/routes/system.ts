/*
 * Answers general requests of the app: the about text, the legal texts, browser settings, course
 * search and the history request of a question bank. The texts and settings are constants, while
 * search reads the shared course data on each call. Only the history route asks for a signed-in
 * user, so the others also work before login.
 */
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import type { Router } from '../http/router';
import { requireUser } from '../tokens';

/**
 * The keys are the values a client sends as `type`, so renaming one breaks its callers. The
 * content is HTML and is returned unchanged.
 */
const PROTOCOLS: Record<string, { title: string; content: string }> = {
  agreement: {
    title: '用户协议',
    content:
      '<p>欢迎使用林拓学堂。您注册、登录或使用本应用，即表示您同意本协议。</p><p>一、您应使用真实信息注册，并妥善保管账号和密码。</p><p>二、课程内容的著作权归机构或授权方所有，未经许可不得复制、传播。</p>',
  },
  privacy: {
    title: '隐私协议',
    content:
      '<p>我们重视您的个人信息保护。</p><p>一、我们仅收集提供服务所必需的信息，如手机号、学习记录。</p><p>二、未经您同意，我们不会向第三方提供您的个人信息。</p>',
  },
};

export function registerSystemRoutes(router: Router): void {
  router.get('/api/config/about', () => ({
    context: {
      text: '<p>林拓学堂是林拓教育的在线学习平台，提供录播课程、题库练习与直播课堂。</p><p>客服电话：400-800-1234</p>',
    },
  }));

  router.get('/api/config/protocol', ({ input }) => {
    const type = read.text(input, 'type');
    // own keys only: "constructor" must not find Object's
    if (!Object.hasOwn(PROTOCOLS, type)) throw new ApiError(40400, '协议不存在');
    return PROTOCOLS[type];
  });

  router.get('/api/config/h5browser', () => ({ context: { browser: { weixin: 1, dingding: 1, other: 1 } } }));

  router.get('/api/search', ({ input, state }) => {
    // Lowered once here and matched against lowered titles and descriptions, so case does not
    // matter.
    const keyword = read.text(input, 'keyword').toLowerCase();
    const type = read.text(input, 'type', { default: 'course' });
    const paging = read.paging(input, { pageSize: 12 });
    // An empty keyword has to be stopped here, because `includes` with an empty string is true for
    // any title and would return the whole catalogue. A type other than `course` or `all` gives an
    // empty list, not an error.
    const rows =
      keyword && (type === 'course' || type === 'all')
        ? state.data.courses
            .filter(
              (c) => c.title.toLowerCase().includes(keyword) || c.description.toLowerCase().includes(keyword),
            )
            // the catalogue's row, so a result shows the price and look of the catalogue
            .map((c) => ({
              id: c.id,
              type: 'course',
              title: c.title,
              description: c.description,
              originPicture: c.originPicture,
              smallPicture: c.smallPicture,
              price: c.price,
              marketPrice: c.marketPrice,
              showMember: c.showMember,
              sumMember: c.sumMember,
              activity: c.activity,
            }))
        : [];
    // Receives all matches together with the paging, since the rows have not been cut to a page
    // above.
    return list(rows, paging);
  });

  router.post('/api/qbank/history/clear', (req) => {
    requireUser(req);
    if (!read.text(req.input, 'qbankId')) throw new ApiError(40031, '请先选择题库');
    return { cleared: true };
  });
}
