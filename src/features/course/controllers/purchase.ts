/*
 * Turns the course page's buttons into studying, free joining, checkout, sharing and plain page
 * openings. The methods keep their state on the shared page object: clickBottomButton picks study,
 * join or payment, and the paid routes end in goBuy, which builds the checkout query from page
 * fields and then clears the one-time ones. Marketing widgets connect through activityBinding,
 * which takes in their click function and routes their events back to the controller. After a join
 * or a successful payment the course is fetched again rather than patched by hand.
 */
import { nextTick } from 'vue';
import { storage } from '@/platform';
import { $api } from '@/common/js/api';
import { toCents } from '@/common/js/money';
import type { ShareItem } from '@/components/common/qzShare.vue';
import { courseApi } from '../api';
import type { Course } from '../models';
import { buyQuery } from '../flags';
import type { CoursePage } from '../coursePage';
import { isForCourse } from '../buyEvent';

// Buying, joining and sharing a course; the checkout and the shop's widgets do the rest.

// the earning item of the share menu for courses sold through a reseller
const MONEY_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#f5a623"/>' +
      '<text x="24" y="32" font-size="24" text-anchor="middle" fill="#fff">¥</text></svg>',
  );

/**
 * A price for which toCents gives no value counts as 0, so such a course takes the free-join route
 * instead of the checkout.
 */
const priced = (course: Course) => (toCents(course.price) ?? 0) > 0;

/** The join button of the locked-lesson and end-of-trial dialogs. */
export const joinText = (course: Course) => (priced(course) ? '去开通' : '免费开通');

export interface PurchaseScreen {
  openShareMenu(): void;
  shareLink(): string;
  /** the shop's gift sheet or pay-gift sheet, drawn on first use */
  openShopSheet?(name: 'giftList' | 'payGiftModal', record: object): Promise<void> | undefined;
}

type ActivityKind = 'tuan' | 'cut';

export function createCoursePurchase(page: CoursePage, screen: PurchaseScreen) {
  const open = (url: string, params?: Record<string, unknown>) => void $api.openWin({ url, params });
  const iosTip = () => $api.toast('由于相关规范，iOS功能暂不可用');
  // the marketing widgets' own buttons, once their area has loaded
  let clickActivity: ((kind: ActivityKind) => void) | null = null;

  const controller = {
    // Ownership is tested first, so an owner starts studying whatever was clicked. A seckill id
    // outranks a zero price: price 0 with seckillId 501 goes to the checkout, while price 0 with
    // no seckill joins directly.
    async clickBottomButton(record?: { seckillId?: unknown }) {
      // goBuy takes no arguments and reads the id from the page, so it has to be stored before the
      // payment route runs.
      if (record?.seckillId) page.seckillId = record.seckillId as number;
      if (page.isHave) {
        controller.startStudy();
        return;
      }
      if (!priced(page.course) && !page.seckillId) {
        await controller.joinCourseByFace();
        return;
      }
      controller.paymentByMoney();
    },

    async favorite() {
      const res = await courseApi._favoriteCourse(page.course.isFavorite ? 'delete' : 'add', page.courseId);
      if (res.errno !== 0) return;
      // The flag flips after the server has accepted the change, and the toast below reads the new
      // value. A failed request returns earlier and leaves the flag as it was.
      page.course.isFavorite = page.course.isFavorite ? 0 : 1;
      $api.toast(page.course.isFavorite ? '收藏成功' : '已取消收藏');
    },

    startStudy() {
      const rows = page.lessons;
      const last = page.course.lastLearnLessonId;
      let index = rows.findIndex((r) => r.id === last);
      // Without a last-learned lesson in the list, studying begins at the first section row whose
      // status is not 0; rows of other types are skipped.
      if (index < 0) index = rows.findIndex((r) => r.type === 'section' && r.status !== 0);
      const row = rows[index];
      const lessonTab = page.tabs.findIndex((t) => t.type === 'lesson');
      if (lessonTab >= 0) page.activeTab = lessonTab;
      // When neither search matches, index is -1 and row is undefined: the lesson tab is still
      // shown, but nothing opens.
      if (!row) return;
      // The index in a select record counts within displayedLessons, not within lessons, so the
      // row is looked up again by id. A row that is not on display gives -1.
      const shown = page.displayedLessons.findIndex((r) => r.id === row.id);
      void page.selectLesson({ item: row, index: shown });
      page.lessonScrollId = `lesson-${row.id}`;
    },

    async joinCourseByFace() {
      $api.showLoading('正在加入');
      const res = await courseApi._joinCourseByFace(page.courseId);
      $api.hideLoading();
      if (res.errno === 0) {
        $api.toast('加入成功');
        await page.getCourseDetail();
      }
    },

    paymentByMoney() {
      if (page.isAgentCoupon) controller.takeAgentCoupon();
      else controller.goBuy();
    },

    takeAgentCoupon() {
      // the checkout applies the promoter's coupon from the promoter id it is given
      controller.goBuy();
    },

    renew() {
      // Must be set before goBuy, which copies the flag into the query and then resets it.
      page.needGoRenew = true;
      controller.goBuy();
    },

    /** A page of this course's files sends the learner back here to buy; another course's page stays. */
    onGoBuy(extra: Record<string, unknown> | undefined) {
      if (isForCourse(extra, page.courseId)) void page.clickBottomButton();
    },

    goBuy() {
      const query = buyQuery({
        courseId: page.courseId,
        agentId: page.agentId,
        needGoRenew: page.needGoRenew,
        roomId: page.pageParams.roomId,
        seckillId: page.seckillId,
      });
      // The query already holds both values, so clearing them here limits a renewal or seckill to
      // this one checkout; a later ordinary purchase carries neither. The promoter and room ids
      // are not cleared and go along with later purchases too.
      page.needGoRenew = false;
      page.seckillId = 0;
      open('pages/buy/index', query);
    },

    // Until a widget has handed over its click function through onReady, clickActivity is null and
    // these two buttons do nothing.
    goPinTuan: () => clickActivity?.('tuan'),
    goKanjia: () => clickActivity?.('cut'),

    /** What the page binds on its marketing widgets; read in a computed, it follows the course. */
    activityBinding(): Record<string, unknown> {
      return {
        goodsType: 'course',
        goodsId: page.courseId,
        activity: page.course.activity ?? {},
        price: page.course.price ?? 0,
        goodsInfo: page.course,
        onReady: (click: (kind: ActivityKind) => void) => (clickActivity = click),
        onTuanSuccess: () => controller.pintuanSuccessCallback(),
        onTimeEnd: () => void page.getCourseDetail(),
        onXfEvent: () => controller.renew(),
        onSeckill: (id: number) => controller.goSeckill(id),
      };
    },
    openGiftList() {
      // openShopSheet is optional on the screen; where it is absent, the call does nothing.
      void screen.openShopSheet?.('giftList', { list: page.giftList });
    },
    openPayGift() {
      void screen.openShopSheet?.('payGiftModal', { gift: page.course.activity?.payGift ?? null });
    },

    goSeckill(seckillId: number) {
      // Goes through intercept rather than straight to clickBottomButton, so the sign-in guard
      // comes first. The id travels inside the action.
      page.intercept({ methods: 'clickBottomButton', seckillId });
    },

    paymentSuccess() {
      // Set before the reload starts, so whatever runs after the fresh course data arrives finds
      // the flag already true.
      page.needCheckWechatGroupForJoin = true;
      void page.getCourseDetail();
    },

    pintuanSuccessCallback() {
      // The flag works as a latch: a repeated success callback does not reload the course a second
      // time, and nothing in this controller resets it.
      if (page.pintuanSuccessHaveCallback) return;
      page.pintuanSuccessHaveCallback = true;
      void page.getCourseDetail();
    },

    iosTip,

    goCourseCoupon() {
      if (page.hiddenPrice) return iosTip();
      open('pages/sale/coupon/list', { type: 'course', id: page.courseId });
    },

    goShareCard() {
      if (page.hiddenPrice) return iosTip();
      // kind and id let the poster tell this record from one an earlier opening left
      storage().set('resellerShareProInfo', {
        thumb: page.course.originPicture,
        title: page.course.title,
        goodsType: 'course',
        goodsId: String(page.courseId),
      });
      open('pages/reseller/card', { type: 'product', goodsType: 'course', goodsId: page.courseId });
    },

    goGoodsMember: () => open('pages/system/goods_member', { type: 'course', id: page.courseId }),
    goKefu: () => open('pages/user/kefu'),
    goCart: () => open('pages/sale/cart'),
    goVip: () => open('pages/user/vip', { id: page.course.vipInfo?.id }),
    goAddComment: () => open('pages/course/comment/add', { cid: page.courseId }),
    goCourseFile: () => open('pages/course/file', { cid: page.courseId }),
    goDownload: () =>
      open('platforms/native/download/lesson', { cid: page.courseId, title: page.course.title }),

    addWechatGroup() {
      // Owners can always open the group sheet; others can when the beforeJoinShowWechatGroup flag
      // is on, and otherwise get the toast.
      if (page.isHave || page.flags.beforeJoinShowWechatGroup) page.isShowWechatGroup = true;
      else $api.toast('开通课程才可以加群哦');
    },

    sharePage() {
      if (!page.course.id) return;
      // The earning entry needs both a price above 0 and a reseller id; a free course with a
      // reseller shows the ordinary menu.
      const earns = priced(page.course) && !!page.course.resellerId;
      const extra: ShareItem[] = [
        { type: 'shareToMoeny', imgUrl: MONEY_ICON, text: '分享赚钱', badge: '推荐' },
      ];
      // Assigned in both cases, so an entry from an earlier opening does not linger. The menu
      // opens on the next tick, once Vue has rendered the new entries.
      page.shareMenuPushData = earns ? extra : [];
      void nextTick(() => screen.openShareMenu());
    },

    clickShareMenuItem(type: string) {
      // The string must keep the exact spelling that sharePage pushes, or the entry stops
      // responding. Other menu types are ignored here.
      if (type === 'shareToMoeny') page.intercept({ methods: 'goShareCard' });
    },
  };
  return controller;
}
