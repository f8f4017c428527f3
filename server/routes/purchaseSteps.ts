/*
 * Works out which agreements and which information form still stand between a learner and a
 * product, without storing anything. Both lookups start from shop.beforePurchase under a key of
 * goods type and id, then compare its requirements with the signatures or form records saved for
 * that learner and product. An empty list or an empty object means nothing is left to do.
 */
import * as read from '../http/params';
import type { ApiRequest, Router } from '../http/router';
import { requireUser } from '../tokens';

// What a learner still signs or fills in before buying a product.

const BEFORE_PURCHASE = 'beforePurchase';

function unsignedAgreements(req: ApiRequest, userId: number, goodsId: number, goodsType: string) {
  const data = req.state.data;
  const entry = data.shop.beforePurchase[`${goodsType}:${goodsId}`];
  if (!entry) return [];
  // Signatures hold the goods id as a string, so the number is converted before the strict
  // comparison, which would otherwise not match.
  const cid = String(goodsId);
  return data.account.agreements
    .filter((a) => entry.agreementIds.includes(a.id))
    .filter(
      (a) =>
        !data.account.signatures.some(
          (s) => s.agreementId === a.id && s.userId === userId && s.cid === cid && s.goodsType === goodsType,
        ),
    )
    .map((a) => ({ id: a.id, title: a.title, anchor: BEFORE_PURCHASE, goods: { goodsId: cid, goodsType } }));
}

/**
 * Reads the query of a GET and one line of a cart alike. A null or undefined value becomes an
 * empty object, so the field readers have something to read.
 */
const goodsOf = (value: unknown) => {
  const record = (value ?? {}) as Record<string, unknown>;
  return { goodsId: read.id(record, 'goodsId'), goodsType: read.text(record, 'goodsType', { max: 40 }) };
};

export function registerPurchaseStepRoutes(router: Router): void {
  router.get('/api/agreement/need_sign_agreement_list', (req) => {
    const user = requireUser(req);
    const { goodsId, goodsType } = goodsOf(req.input);
    return unsignedAgreements(req, user.id, goodsId, goodsType);
  });

  // a cart asks for all its lines at once
  router.post('/api/agreement/need_sign_agreement_list', (req) => {
    const user = requireUser(req);
    const lines = read.list(req.input, 'goodsList', goodsOf, { required: true });
    // Results are joined without removing duplicates: an agreement needed by two products appears
    // twice, each time with its own goods.
    return lines.flatMap((l) => unsignedAgreements(req, user.id, l.goodsId, l.goodsType));
  });

  router.get('/api/v1/info_collection/need_sign_info_collection', (req) => {
    const user = requireUser(req);
    const { goodsId, goodsType } = goodsOf(req.input);
    const data = req.state.data;
    // 0 stands for no form, which relies on no form having that id.
    const formId = data.shop.beforePurchase[`${goodsType}:${goodsId}`]?.infoFormId ?? 0;
    const form = data.infoCollection.forms.find((f) => f.id === formId);
    if (!form) return {};
    // A form counts as filled only for this very product, so filling it for one does not cover
    // another.
    const filled = data.infoCollection.records.some(
      (r) =>
        r.formId === form.id &&
        r.userId === user.id &&
        r.goodsId === String(goodsId) &&
        r.goodsType === goodsType,
    );
    if (filled) return {};
    // The clone keeps nested parts of the stored form from being shared with the answer; the
    // spread alone copies only the top level.
    return { ...structuredClone(form), infocollectionId: form.id, anchor: BEFORE_PURCHASE };
  });
}
