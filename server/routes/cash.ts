import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { toCentsText } from '../shop/price';
import { dropResellerAnswer, requirePromoter } from './reseller';

// Withdrawals of a promoter's earnings and the Alipay account they go to. The server checks every
// rule itself: the amount is a plain decimal of at most two places, at least the minimum, at most
// what can go now; the balance falls the moment a request is taken.

const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;
const CASH_TYPES = ['wechat', 'alipay'] as const;

/** "1234.5" → 123450; null for anything that is not a plain decimal of at most two places. */
export function amountCents(text: string): number | null {
  if (!AMOUNT.test(text)) return null;
  const [whole = '0', frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** An account shown back masked: "138****5678". */
const maskAccount = (account: string) =>
  account.length <= 4 ? '*'.repeat(account.length) : `${account.slice(0, 3)}****${account.slice(-4)}`;

export function registerCashRoutes(router: Router): void {
  router.get('/api/reseller/cash_info', (req) => {
    const promoter = requirePromoter(req);
    const r = req.state.data.reseller;
    return {
      cashType: [...CASH_TYPES],
      allBalance: toCentsText(promoter.allBalance),
      balance: toCentsText(promoter.balance),
      minValue: toCentsText(r.minCash),
      userAlipay: promoter.alipay
        ? {
            id: promoter.userId,
            aliName: promoter.alipay.aliName,
            aliAccount: maskAccount(promoter.alipay.aliAccount),
          }
        : {},
    };
  });

  router.post('/api/reseller/cash', (req) => {
    const promoter = requirePromoter(req);
    const r = req.state.data.reseller;
    const cashType = read.oneOf(req.input, 'cashType', CASH_TYPES);
    const amount = amountCents(read.text(req.input, 'amount', { required: true, max: 20 }));
    if (amount === null) throw new ApiError(40020, '请输入正确的提现金额');
    if (amount <= 0) throw new ApiError(40021, '提现金额必须大于0');
    if (amount < r.minCash) throw new ApiError(40022, `单次提现金额不能低于${toCentsText(r.minCash)}元`);
    if (amount > promoter.balance) throw new ApiError(40023, '可提现余额不足');
    if (cashType === 'alipay' && !promoter.alipay) throw new ApiError(40024, '请设置支付宝账号');
    promoter.balance -= amount;
    promoter.allBalance -= amount;
    const record = {
      id: r.nextId++,
      userId: promoter.userId,
      amount,
      cashType,
      state: 0 as const,
      createdTime: Date.now(),
    };
    r.withdrawals.push(record);
    dropResellerAnswer(req);
    return { id: record.id, state: 0, balance: toCentsText(promoter.balance) };
  });

  router.get('/api/reseller/cash_record', (req) => {
    const promoter = requirePromoter(req);
    const rows = req.state.data.reseller.withdrawals
      .filter((w) => w.userId === promoter.userId)
      .sort((a, b) => b.createdTime - a.createdTime || b.id - a.id)
      .map((w) => ({
        id: w.id,
        amount: toCentsText(w.amount),
        cashType: w.cashType,
        state: w.state,
        createdTime: Math.floor(w.createdTime / 1000),
      }));
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });

  router.get('/api/reseller/alipay', (req) => {
    const promoter = requirePromoter(req);
    // the full account never leaves the server again once it is set
    return promoter.alipay
      ? {
          id: promoter.userId,
          aliName: promoter.alipay.aliName,
          aliAccount: maskAccount(promoter.alipay.aliAccount),
        }
      : {};
  });

  router.put('/api/reseller/alipay', (req) => {
    const promoter = requirePromoter(req);
    const aliName = read.text(req.input, 'aliName', { required: true, max: 30 });
    const aliAccount = read.text(req.input, 'aliAccount', { required: true, max: 60 });
    if (!/^(?:1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/.test(aliAccount))
      throw new ApiError(40025, '请输入正确的支付宝账号（手机号或邮箱）');
    promoter.alipay = { aliName, aliAccount };
    return { id: promoter.userId, aliName, aliAccount: maskAccount(aliAccount) };
  });
}
