import { storage } from '@/platform';
import request, { $http, newRequestKey } from '@/common/http';
import { $api } from '@/common/js/api';
import { getLocalUser } from '@/common/js/appUtils';
import { formatImageUrl } from '@/common/js/imageUrl';
import type { Course } from '../models';

// Rating a course: stars and a text, given once. The text is kept on the device while the
// learner writes it and until the server has the rating, so a failed or interrupted submission
// loses nothing.

export const STAR_MEAN = ['非常差', '差', '一般', '好', '非常好'] as const;
export const COMMENT_PLACEHOLDER = '星星和评语都只能提交一次，不可修改。您的评价可以帮助到其他小伙伴哦';
export const DRAFT_KEY = 'courseCommentDraft';

/** The rating record, its fields in the order the server reads them. */
export type StarRecord =
  | { courseId: number; stars: string; desc: string }
  | { goodsId: number; goodsType: 'course'; stars: string; desc: string; tradeNum: string };

export function starRecord(courseId: number, stars: number, desc: string, sn: string): StarRecord {
  const count = String(Math.min(5, Math.max(1, Math.round(stars) || 5)));
  return sn
    ? { goodsId: courseId, goodsType: 'course', stars: count, desc, tradeNum: sn }
    : { courseId, stars: count, desc };
}

export interface RatedProduct extends Course {
  thumb?: string;
  showThumb?: string;
}

export function ratingPageState() {
  return {
    productId: 0,
    sn: '',
    product: {} as RatedProduct,
    activeStar: 5,
    placeholder: '',
    comment: '',
    needUserPhone: false,
    submitting: false,
  };
}

export type RatingPageState = ReturnType<typeof ratingPageState>;

interface Draft {
  key: string;
  stars: number;
  desc: string;
}

const draftKey = (page: RatingPageState) => `${page.productId}/${page.sn}`;

export interface RatingDeps {
  /** opens the page's sign-in popup */
  signIn(): void;
  back(): void;
  /** app events; default: to every open page */
  sendEvent?: (event: { name: string; extra: Record<string, unknown> }) => void;
}

export function createCourseRating(page: RatingPageState, deps: RatingDeps) {
  const sendEvent = deps.sendEvent ?? $api.sendEvent;
  const controller = {
    async getProduct(): Promise<void> {
      if (!page.productId) return;
      const res = await $http({ url: '/api/course', data: { id: page.productId } });
      if (res.errno === 0 && res.data) {
        const course = res.data as Course;
        page.product = {
          ...course,
          thumb: course.originPicture,
          showThumb: formatImageUrl(course.originPicture ?? '', 320, 180, 1),
        };
      } else if (res.errno === 100143) {
        void $api.openWin({ url: 'pages/course/index', params: { id: page.productId } });
      }
    },

    /** Brings back what the learner had written for this course (and order) before. */
    restoreDraft(): void {
      const draft = storage().get<Draft>(DRAFT_KEY);
      if (!draft || draft.key !== draftKey(page)) return;
      page.comment = typeof draft.desc === 'string' ? draft.desc : '';
      if (Number(draft.stars) >= 1 && Number(draft.stars) <= 5) page.activeStar = Number(draft.stars);
    },

    saveDraft(): void {
      try {
        storage().set(DRAFT_KEY, { key: draftKey(page), stars: page.activeStar, desc: page.comment });
      } catch {
        // a full store keeps the text on the screen only
      }
    },

    starChange(event: { value: number }): void {
      page.activeStar = event.value;
    },

    async submitComment(): Promise<void> {
      if (page.submitting) return;
      if (!page.comment.trim()) {
        page.comment = '';
        $api.alert('评价不可为空');
        return;
      }
      const desc = page.comment;
      const stars = page.activeStar;
      controller.saveDraft();
      page.submitting = true;
      // one key per tap: a resent request is not a second rating
      const res = await request({
        path: '/api/star',
        method: 'POST',
        params: { ...starRecord(page.productId, stars, desc, page.sn) },
        checkToken: true,
        requestKey: newRequestKey(),
      }).finally(() => (page.submitting = false));
      if (res.errno === 100143) {
        // the text stays on the page and on the device; the learner signs in and sends again
        deps.signIn();
        return;
      }
      if (res.errno !== 0) return;
      storage().remove(DRAFT_KEY);
      $api.toast('评价成功');
      const user = (getLocalUser() ?? {}) as Record<string, unknown>;
      sendEvent({
        name: 'courseCommented',
        extra: {
          userAvatar: user.smallAvatar,
          userName: user.nickname || user.username,
          commentTime: Date.now(),
          stars: Number(stars),
          desc,
        },
      });
      if (page.sn) sendEvent({ name: 'starSuccess', extra: { tradeNum: page.sn } });
      deps.back();
    },

    /** The phone requirement: a learner without a phone is offered the phone binding. */
    async getUserInfo(): Promise<void> {
      const res = await request({ path: '/api/member', checkToken: true, noErr: true });
      if (res.errno === 0 && res.data && !(res.data as { phone?: string }).phone) page.needUserPhone = true;
    },

    bindPhone(): void {
      void $api.openWin({ url: 'pages/user/phone' });
    },

    addEventListener(name: string, extra: Record<string, unknown>): void {
      if (name === 'updateUserInfo' && extra?.phone) page.needUserPhone = false;
      if (name === 'loginSuccess' && getLocalUser()) void controller.getUserInfo();
    },
  };
  return controller;
}

export type CourseRatingController = ReturnType<typeof createCourseRating>;
