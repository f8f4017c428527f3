/*
 * Fills the course page's starting fields from its address and the device, and chooses the main
 * button's text from ownership, price and coupon state.
 */
import { storage } from '@/platform';
import { getToken } from '@/common/js/sessionToken';
import { readDeviceSetting } from '@/common/js/deviceSettings';
import { toCents } from '@/common/js/money';
import type { UserInfo } from '@/types/records';
import type { CoursePage } from '../coursePage';

/** What the course page takes from its address and the device when it opens (with an `id`). */
export function readCourseQuery(page: CoursePage, query: Record<string, string>): void {
  page.token = getToken();
  page.userInfo = storage().get<UserInfo>('userInfo') ?? {};
  page.courseId = Number(query.id);
  page.inviterId = query.inviterId || 0;
  page.fromUser = query.fromUser || 0;
  page.agentId = query.agentId || 0;
  page.couponId = query.couponId || 0;
  // Number gives NaN for a missing or non-numeric lid, and the fallback turns that into 0.
  page.pageLessonId = Number(query.lid) || 0;
  page.pageParams = { ...query };
  page.videoProxy = readDeviceSetting('videoProxy');
}

/** The bottom bar's main button. */
export function bottomButtonText(page: Pick<CoursePage, 'isHave' | 'course'>, agentCoupon: boolean): string {
  if (page.isHave) return page.course.lastLearnLessonId ? '继续学习' : '开始学习';
  // A price that toCents cannot give a value for reads as free, matching the join route in
  // purchase.
  if ((toCents(page.course.price) ?? 0) === 0) return '免费加入';
  return agentCoupon ? '领券购买' : '立即购买';
}
