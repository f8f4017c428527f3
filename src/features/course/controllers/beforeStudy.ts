import { getToken } from '@/common/js/sessionToken';
import type { AgreementItem } from '@/components/common/qzModalPro.vue';
import { hasRequiredRow } from '@/components/common/collection-form/required';
import type { CoursePage, CoursePageScreen } from '../coursePage';

// The course's before-study steps ("goodsAgreement", "infoCollection"), once per page visit.

type Step = (options: { success: () => void }) => void;

export function createBeforeStudy(page: CoursePage, screen: CoursePageScreen) {
  const agreements = () =>
    Array.isArray(page.course.agreement) ? (page.course.agreement as AgreementItem[]) : [];

  const controller = {
    /** Runs the steps from `start` (the next unfinished one); `next` once they are all done. */
    interceptPlugin(next: () => void, start?: number) {
      page.token = getToken();
      if (!page.token || !page.pluginArr.length) {
        next();
        return;
      }
      const steps: Record<string, Step> = {
        goodsAgreement: (o) => controller.getAgreement(o),
        infoCollection: (o) => controller.getInfoCollection(o),
      };
      const run = (index: number) => {
        let done = false;
        const success = () => {
          if (done) return;
          done = true;
          page.pluginArrIndex += 1;
          if (index + 1 < page.pluginArr.length) run(index + 1);
          else next();
        };
        const step = steps[page.pluginArr[index] ?? ''];
        if (step) step({ success });
        else success();
      };
      run(start ?? page.pluginArrIndex);
    },

    interceptPluginAsync(): Promise<void> {
      return new Promise((resolve) => controller.interceptPlugin(resolve));
    },

    /** Agreements of the course still to sign; the selection waits until they are signed. */
    getAgreement(options: { success: () => void }) {
      const unsigned = agreements().filter((a) => !(a as { signed?: unknown }).signed);
      if (!unsigned.length) {
        options.success();
        return;
      }
      page.agreementWaiting = options.success;
      page.agreementSigned = false;
      screen.openSheet({ type: 'agreement', data: unsigned, hint: '学习前请先阅读并签署以下协议' });
    },

    /** Back from the signing page: go on when all are signed, else list the rest again. */
    agreementReturned() {
      const waiting = page.agreementWaiting;
      if (!waiting || !page.agreementSigned) return;
      page.agreementWaiting = null;
      controller.getAgreement({ success: waiting });
    },

    markAgreementSigned(extra: Record<string, unknown>) {
      for (const item of agreements()) {
        if (String(item.id) !== String(extra?.id)) continue;
        if (String(item.goods?.goodsId ?? '') !== String(extra?.cid ?? '')) continue;
        (item as { signed?: unknown }).signed = 1;
        page.agreementSigned = true;
      }
    },

    /**
     * The course's information form: submitting it counts as done, and so does skipping it,
     * which only a form without required rows offers.
     */
    getInfoCollection(options: { success: () => void }) {
      const form = page.course.infoCollection as { component?: unknown; filled?: unknown } | undefined;
      if (!form || !Array.isArray(form.component) || form.filled) {
        options.success();
        return;
      }
      screen.openSheet({
        type: 'info_collection',
        data: form,
        skip: hasRequiredRow(form.component) ? undefined : options.success,
        success: options.success,
      });
    },
  };
  return controller;
}
