import { getAdminConfigCache } from '@/common/js/config';
import { _getUserInfo } from '@/common/js/userApi';
import { NOT_SIGNED_IN } from '@/common/http';
import * as api from './api';
import {
  allowPayTypes,
  isDisabled,
  offeredEntries,
  originalPrice,
  pricingInput,
  needAddress,
  type CheckoutState,
} from './checkout';
import { clampUsePoint, payPrice, settleCoupons, startCoupons, vipEntry, withVipEntry } from './pricing';

// The checkout's loads. Each writes into the state it is given; the coupon load keeps only the
// newest answer, so a slow answer for an old price never replaces a newer list.

export interface Device {
  platform: string;
  readLocalConfig: boolean;
}

export function createCheckoutLoader(state: CheckoutState, device: Device) {
  let couponLoad = 0;

  const loader = {
    /** `getMyPoint`: a failed read is a retry, never a balance of 0. */
    async getMyPoint(): Promise<void> {
      state.myPointFailed = false;
      const point = await api.getMyPoint();
      if (point === null) {
        state.myPointFailed = !state.myPointLoaded;
        return;
      }
      state.myPoint = point;
      state.myPointLoaded = true;
      loader.settle();
    },

    /** `getProduct`: the product of the purchase, its SKUs, entries, pay ways. */
    async getProduct(): Promise<void> {
      state.loadFailed = false;
      state.needSignIn = false;
      const res = await api.getProductInfo({
        type: state.productType,
        id: state.productId,
        seckillId: state.seckillId || undefined,
        // a class package's cart is the package's own rows
        rid: state.resourceId || undefined,
        analysisVideo: state.isAnalysisVideo ? 1 : undefined,
        analysisText: state.isAnalysisText ? 1 : undefined,
      });
      if (res.errno === NOT_SIGNED_IN) {
        state.needSignIn = true;
        return;
      }
      if (res.errno !== 0 || !res.data) {
        state.loadFailed = true;
        return;
      }
      const info = res.data;
      state.product = info.product;
      state.productList = info.productList ?? [];
      state.skus = info.skus;
      const index = state.skus.findIndex((s) => s.id === state.skuId);
      state.activeSku = index >= 0 ? index : state.skus.length === 1 ? 0 : -1;
      state.skuId = state.skus[state.activeSku]?.id ?? 0;
      state.initialAllowPayType = info.allowPayType;
      state.pluginArr = info.pluginArr;
      state.useSeckill = !!info.seckill && state.seckillId === info.seckill.id;
      state.seckillPrice = info.seckill?.price ?? '';
      state.activity = state.useSeckill ? [] : offeredEntries(info.activity);
      state.marketPrice = info.product.marketPrice ?? '';
      state.showPayGift = !!info.payGift;
      state.infoCollection = info.infoCollection ?? null;
      const config = getAdminConfigCache();
      state.isDisabled = isDisabled({
        platform: device.platform,
        readLocalConfig: device.readLocalConfig,
        iosPaySwitch: config?.iosPaySwitch !== false,
      });
      state.dataHasBeenLoaded = true;
      const loads: Promise<void>[] = [loader.getCoupons(), loader.getVipDiscount()];
      if (needAddress(state)) loads.push(loader.getUserAddressList());
      if (state.productType === 'goods' && state.product.postageTempId) loads.push(loader.getPostageTemp());
      if (state.productType === 'cart') loads.push(loader.getCartPostageTemps());
      await Promise.all(loads);
      loader.settle();
    },

    /** `getVipDiscount`: the member's discount as the first entry (not for goods or analyses). */
    async getVipDiscount(): Promise<void> {
      const analyses = state.isAnalysisVideo || state.isAnalysisText;
      if (state.useSeckill || state.productType === 'goods' || analyses) return;
      const res = await _getUserInfo();
      if (res.errno !== 0) return;
      const entry = vipEntry(res.data?.vip?.discount, state.productType, analyses);
      state.activity = withVipEntry(state.activity, entry);
    },

    async getUserAddressList(): Promise<void> {
      const res = await api.getAddressList();
      if (res.errno !== 0) return;
      const rows = res.data ?? [];
      const chosen = state.userAddressList[state.userAddressActive]?.id;
      state.userAddressList = rows.map((a) => ({
        id: Number(a.addressId ?? a.id),
        name: String(a.name ?? ''),
        phone: String(a.phone ?? ''),
        province: String(a.province ?? ''),
        address: [a.province, a.city, a.district, a.detail].filter(Boolean).join(' '),
      }));
      // a reload keeps the address the learner chose; else the default one
      const kept = state.userAddressList.findIndex((a) => a.id === chosen);
      const preferred = rows.findIndex((a) => a.isDefault === true || a.isDefault === 1);
      state.userAddressActive = kept >= 0 ? kept : preferred >= 0 ? preferred : 0;
    },

    /** `getPostageTemp`: a failed or malformed template leaves the postage unknown. */
    async getPostageTemp(): Promise<void> {
      const id = Number(state.product?.postageTempId);
      state.postageFailed = false;
      const temp = await api.getPostageTemp(id);
      state.postageTemp = temp;
      state.postageFailed = temp === null;
    },

    /** The templates of a cart's shipped goods lines, each once, by template id (null: unknown). */
    async getCartPostageTemps(): Promise<void> {
      const ids = new Set<number>();
      for (const line of state.productList) {
        const id = Number(line.postageTempId);
        if (line.goodsType === 'goods' && Number(line.needDelivery) === 0 && id > 0) ids.add(id);
      }
      const temps = await Promise.all(
        [...ids].map(async (id) => [id, await api.getPostageTemp(id)] as const),
      );
      state.cartPostageTemp = Object.fromEntries(temps);
    },

    /** `getCoupons`: only the newest answer is applied. */
    async getCoupons(): Promise<void> {
      if (state.useSeckill || state.productType === 'cart' || state.productType === 'coupon') return;
      const mine = ++couponLoad;
      const coupons = await api.getUsableCoupons({
        productType: state.productType,
        productId: state.productId,
        skuId: state.skuId || undefined,
        price: (originalPrice(state) / 100).toFixed(2),
      });
      if (mine !== couponLoad || coupons === null) return;
      state.coupons = startCoupons(coupons, originalPrice(state), state.productSetCouponCount);
      state.couponHasBeenLoaded = true;
      loader.settle();
    },

    /** After any change of count, SKU, savings or balance: coupons and points back in bounds. */
    settle(): void {
      state.coupons = settleCoupons(state.coupons, originalPrice(state), state.productSetCouponCount);
      state.usePoint = clampUsePoint(pricingInput(state));
      const config = getAdminConfigCache();
      state.productAllowPayType = allowPayTypes(
        state.initialAllowPayType,
        { paySwitch: config?.paySwitch !== false, virtualCurrencySwitch: !!config?.virtualCurrencySwitch },
        payPrice(pricingInput(state)).price,
      );
    },
  };
  return loader;
}
