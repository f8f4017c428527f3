import { formatCents } from '@/common/js/money';
import type { ModalProOpen } from '@/components/common/qzModalPro.vue';
import { hasRequiredRow } from '@/components/common/collection-form/required';
import type { Envelope } from '@/types/records';
import * as api from './api';
import type { CheckoutState } from './checkout';
import { productTypeForPlugin } from './checkout';

// The steps a product asks before purchase (agreements, an information form), in its order.
// A passed step is not asked again while the checkout lives; a step that waits for the learner
// holds the purchase there and goes on by itself once the learner has signed or submitted.

export const BEFORE_PURCHASE = 'beforePurchase';
const NOT_SIGNED_IN = 100143;

export interface StepHost {
  state: CheckoutState;
  /** cents the screen shows at this moment */
  payCents(): number;
  openSheet(options: ModalProOpen): void;
  closeSheet(): void;
  openSignIn(): void;
  /** the purchase stopped at a step (sheet shown, sign-in asked, server error) */
  waiting(): void;
  /** the purchase goes on by itself after the learner signed or submitted */
  resuming(): void;
  toast(text: string): void;
  openAgreementPage(params: { id: unknown; cid: unknown; goodsType: unknown }): void;
}

export interface StepApi {
  getNeedSignAgreements: typeof api.getNeedSignAgreements;
  getNeedInfoCollection: typeof api.getNeedInfoCollection;
}

interface StepOptions {
  success: () => void;
  /** part of a purchase, which goes on by itself after the learner's answer */
  resume?: boolean;
}

/** The form query of the purchase; none for a cart that forms no class bundle. */
function formQuery(state: CheckoutState): { goodsId: number; goodsType: string } | null {
  if (state.productType === 'cart') {
    return state.resourceId ? { goodsId: state.resourceId, goodsType: 'resource' } : null;
  }
  return { goodsId: state.productId, goodsType: productTypeForPlugin(state.productType) };
}

const needsForm = (data: api.NeedInfoCollection | null | undefined) =>
  !!data?.infocollectionId && data.anchor === BEFORE_PURCHASE;

export const isShowInfoCollect = (state: CheckoutState): boolean => {
  const form = state.infoCollection as { id?: unknown; status?: unknown; anchor?: unknown } | null;
  return !!form?.id && Number(form.status) === 1 && form.anchor === BEFORE_PURCHASE;
};

export function createPurchaseSteps(host: StepHost, io: StepApi = api) {
  const state = host.state;
  /** the agreement step waiting for signatures, and whether one came in meanwhile */
  let agreementWaiting: StepOptions | null = null;
  let signedSinceAsked = false;

  const stop = () => host.waiting();
  const failed = (res: Envelope) => {
    if (res.errno === NOT_SIGNED_IN) host.openSignIn();
    stop();
  };

  const steps = {
    interceptPlugin(done: () => void, index: number = state.pluginArrIndex) {
      const list = state.pluginArr;
      if (!list.length || index >= list.length) {
        done();
        return;
      }
      let passed = false;
      const success = () => {
        if (passed) return;
        passed = true;
        state.pluginArrIndex += 1;
        if (index + 1 < list.length) steps.interceptPlugin(done, index + 1);
        else done();
      };
      const name = list[index];
      if (name === 'goodsAgreement') void steps.getAgreement({ success, resume: true });
      else if (name === 'infoCollection') void steps.getInfoCollection({ success, resume: true });
      else success();
    },

    async getAgreement(options: StepOptions) {
      let goods: Parameters<StepApi['getNeedSignAgreements']>[0];
      if (state.productType === 'cart') {
        if (!state.productList.length) {
          options.success();
          return;
        }
        goods = {
          goodsList: state.productList.map((l) => ({
            goodsId: l.goodsId,
            goodsType: productTypeForPlugin(l.goodsType),
          })),
        };
      } else {
        goods = { goodsId: state.productId, goodsType: productTypeForPlugin(state.productType) };
      }
      const res = await io.getNeedSignAgreements(goods);
      if (res.errno !== 0) {
        failed(res);
        return;
      }
      const amount = formatCents(host.payCents());
      const rows = (res.data ?? [])
        .filter((row) => row.anchor === BEFORE_PURCHASE)
        .map((row) => ({ ...row, amount }));
      if (!rows.length) {
        options.success();
        return;
      }
      agreementWaiting = options;
      signedSinceAsked = false;
      host.openSheet({ type: 'agreement', data: rows });
      stop();
    },

    async getInfoCollection(options: StepOptions) {
      const query = formQuery(state);
      if (!query) {
        options.success();
        return;
      }
      const res = await io.getNeedInfoCollection(query);
      // only a plain "nothing to fill in" passes: an error leaves the purchase at this step
      if (res.errno !== 0) {
        failed(res);
        return;
      }
      if (!needsForm(res.data)) {
        options.success();
        return;
      }
      const form = res.data as api.NeedInfoCollection & { component?: unknown[] };
      const required = hasRequiredRow(Array.isArray(form.component) ? form.component : []);
      host.openSheet({
        type: 'info_collection',
        data: { goods: query, ...form, id: form.infocollectionId },
        skip: required
          ? undefined
          : () => {
              state.pluginArrIndex += 1;
            },
        success: () => {
          if (options.resume) host.resuming();
          options.success();
        },
      });
      stop();
    },

    /** Whether the form row shows: the form the product load gave, while a form is needed. */
    async getInfoCollectEvent(record: Record<string, unknown> | null) {
      const query = formQuery(state);
      if (!query) return;
      const res = await io.getNeedInfoCollection(query);
      state.infoCollection = null;
      if (res.errno === 0 && needsForm(res.data)) state.infoCollection = record;
    },

    openInfoCollection() {
      void steps.getInfoCollection({ success: () => host.toast('已提交') });
    },

    goAgreement(row: api.PurchaseAgreement) {
      host.closeSheet();
      host.openAgreementPage({ id: row.id, cid: row.goods?.goodsId, goodsType: row.goods?.goodsType });
    },

    /** The app event "agreementSigned". */
    agreementSigned() {
      if (agreementWaiting) signedSinceAsked = true;
    },

    /** Back on the checkout: a signing meanwhile asks the agreements again and goes on. */
    resumeAfterSigning() {
      const waiting = agreementWaiting;
      if (!waiting || !signedSinceAsked) return;
      agreementWaiting = null;
      host.resuming();
      void steps.getAgreement(waiting);
    },
  };
  return steps;
}
