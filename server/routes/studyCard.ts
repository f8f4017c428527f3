/*
 * Looks up study cards by key and lets a learner redeem one for a course, a class or a question
 * bank. Both routes go through `findCard`, so a used or expired card is refused in the same way
 * whether it is checked or activated. Activation writes `usedBy` on the shared card record and
 * then adds the learner to the product's owners; checking changes nothing.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { StudyCard } from '../data/member';

// Study cards: a check tells what a card grants; a single-product card activates once, for the
// learner who activates it. Cards of the other kinds are applied where a product is chosen.

const DAY = 86_400_000;

function findCard(data: DemoData, key: string): StudyCard {
  // Case is ignored on both sides, so `ab12` finds `AB12`.
  const card = data.member.cards.find((c) => c.key.toUpperCase() === key.toUpperCase());
  if (!card) throw new ApiError(40420, '学习卡不存在，请检查后重新输入');
  // Compared with `undefined` and not tested for truth, so a user id of 0 would still count as
  // used.
  if (card.usedBy !== undefined) throw new ApiError(40421, '该学习卡已被使用');
  if (card.usableUntil < Date.now()) throw new ApiError(40422, '该学习卡已过期');
  return card;
}

function titleOf(data: DemoData, card: StudyCard): string {
  const id = card.goodsId;
  switch (card.goodsType) {
    case 'course':
      return data.courses.find((c) => c.id === id)?.title ?? '';
    case 'resource':
      return data.classes.find((c) => c.id === id)?.title ?? '';
    case 'questions':
      return data.qbank.banks.find((b) => b.id === id)?.title ?? '';
    case 'camp':
      return '21 天早起打卡营';
    default:
      return '';
  }
}

function grant(data: DemoData, card: StudyCard, userId: number): void {
  const id = card.goodsId ?? 0;
  const days = card.goodsExpiryDay ?? 0;
  if (card.goodsType === 'course') {
    const course = data.courses.find((c) => c.id === id);
    // The longer period wins and the two are not added: 30 days held and a card of 90 give 90,
    // while 365 held stays 365.
    if (course) course.owners[userId] = Math.max(course.owners[userId] ?? 0, days);
  } else if (card.goodsType === 'resource') {
    const owners = (data.myProducts.classOwners[id] ??= {});
    owners[userId] = Math.max(owners[userId] ?? 0, days);
  } else if (card.goodsType === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === id);
    // Banks keep an end time in ms, so 30 days are stored as now plus 2,592,000,000. A card with
    // no days stores 0, which stands for no expiry.
    if (bank) bank.owners[userId] = days ? Date.now() + days * DAY : 0;
  }
}

const keyOf = (input: Record<string, unknown>) => read.text(input, 'key', { required: true, max: 64 }).trim();

export function registerStudyCardRoutes(router: Router): void {
  router.post('/api/all_key/check_key', (req) => {
    requireUser(req);
    const card = findCard(req.state.data, keyOf(req.input));
    // The deadline is kept in ms but sent in whole seconds: 1700000000999 becomes 1700000000. A
    // card tied to no product answers `goods: null`.
    return {
      keyType: card.keyType,
      goodsExpiryDay: card.goodsExpiryDay ?? 0,
      goodsDeadlineTime: card.goodsDeadlineTime ? Math.floor(card.goodsDeadlineTime / 1000) : 0,
      goods: card.goodsType ? { id: card.goodsId, title: titleOf(req.state.data, card) } : null,
    };
  });

  router.post('/api/user/activate_key', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const card = findCard(data, keyOf(req.input));
    if (!card.keyType.endsWith('-single') || !card.goodsType) {
      throw new ApiError(40423, '请先选择要激活的商品');
    }
    // Marked before the grant with no await in between, so a second request with the same key
    // meets the mark in `findCard` and gets 40421.
    card.usedBy = user.id;
    grant(data, card, user.id);
    return { goodsType: card.goodsType, goodsId: card.goodsId };
  });
}
