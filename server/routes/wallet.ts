import type { Router } from '../http/router';
import { list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import { toCentsText } from '../shop/price';

// The wallet: balance (kept by the checkout's settlement in shop.wallets), recharge packages and
// the bill. A package is bought as an order of kind "recharge"; member.ts credits it once paid.

const signed = (cents: number) => `${cents < 0 ? '-' : '+'}${toCentsText(Math.abs(cents))}`;

export function registerWalletRoutes(router: Router): void {
  router.get('/api/wallet', (req) => {
    const user = requireUser(req);
    const { wallet } = req.state.data.member;
    return {
      balance: toCentsText(req.state.data.shop.wallets.get(user.id) ?? 0),
      virtualCurrencyName: wallet.coinName,
      adminTip: wallet.adminTip,
      list: wallet.packages.map((p) => ({
        id: p.id,
        virtualCurrency: p.virtualCurrency,
        price: toCentsText(p.price),
      })),
    };
  });

  router.get('/api/wallet/bill', (req) => {
    const user = requireUser(req);
    const { page, pageSize } = read.paging(req.input, { pageSize: 20, maxPageSize: 50 });
    const rows = req.state.data.member.bills
      .filter((b) => b.userId === user.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((b) => ({
        id: b.id,
        title: b.title,
        amount: signed(b.amount),
        createTime: Math.floor(b.time / 1000),
      }));
    return list(rows, { page, pageSize });
  });
}
