/** Paths whose error answers never raise the error dialog. */
export const silentPaths: ReadonlySet<string> = new Set([
  '/api/config/app_config',
  '/api/config/app_index',
  '/api/lesson',
  '/api/wallet',
  '/api/v1/camp/sign_up',
  '/api/v1/camp/sign',
  '/api/v1/camp/join',
  '/api/qiniu/uptoken',
  '/api/notes',
  '/api/coupon/take_coupon',
  '/api/applet/check_sec_msg',
  '/api/user/is_my_openId',
  '/api/agent',
  '/api/coupon/use_key',
  '/api/cart/list',
  '/api/v1/question/sequence_practise_nestification',
  '/api/wxserver/get_after_sale',
  '/api/user/record_online_time',
  '/api/user/record_invite',
  '/api/user/goods_user_list',
  '/api/v1/room/join_fuku',
  '/api/member_group/exist_crowd',
  '/api/v1/course/related_recommend',
  '/api/v1/room/get_forbid_keyword',
  '/api/user/room_equipment',
  '/api/v1/room/invite',
  '/api/v1/room/invite_rank',
]);

/** A failure of these start-up paths is reported to the current page's onRequestFail. */
export const startupPaths: ReadonlySet<string> = new Set(['/api/config/app_index', '/api/q_bank']);

/** Account checks that carry the invitation number. */
export const accountCheckPaths: ReadonlySet<string> = new Set([
  '/api/wechat/wx_url',
  '/api/v1/wechat/minicheckaccount',
  '/api/v1/wechat/appcheckaccount',
]);
