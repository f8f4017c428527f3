/*
 * Serves a learner's delivery addresses: list, read, create, edit, choose the default and delete.
 * Each handler goes through `mine`, which requires a signed-in user and returns helpers bound to
 * that user and the shared account store, so no handler reaches another learner's address. Stored
 * objects are changed in place, and `view` copies them for the answer. The handlers keep one rule
 * between them: a learner with addresses has one default, which moves when it is switched off or
 * deleted.
 */
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import type { ApiRequest, Router } from '../http/router';
import { requireUser } from '../tokens';
import type { DemoAddress } from '../data/account';

function view(a: DemoAddress) {
  const { userId: _u, updatedAt: _t, ...rest } = a;
  return rest;
}

/** The fields of a form; the server checks them as the client does. */
function fields(input: Record<string, unknown>) {
  // All fields are read first and then checked in form order, so a form with several mistakes
  // reports only the first. The phone may start with "+" and needs 5 to 20 digits with no spaces
  // or dashes.
  const f = {
    name: read.text(input, 'name'),
    phone: read.text(input, 'phone'),
    province: read.text(input, 'province'),
    city: read.text(input, 'city'),
    district: read.text(input, 'district'),
    detail: read.text(input, 'detail'),
  };
  if (!f.name || f.name.length > 25) throw new ApiError(40001, '请填写收货人（25 字以内）');
  if (!/^\+?\d{5,20}$/.test(f.phone)) throw new ApiError(40002, '请填写正确的手机号码');
  if (!f.province || !f.city) throw new ApiError(40003, '请选择所在地区');
  if (!f.detail || f.detail.length > 120) throw new ApiError(40004, '请填写详细地址（120 字以内）');
  return f;
}

function mine(req: ApiRequest) {
  const user = requireUser(req);
  const store = req.state.data.account;
  // Default first, then the latest change first. `filter` makes a new array, so sorting it leaves
  // the store's own order alone.
  const own = () =>
    store.addresses
      .filter((a) => a.userId === user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.updatedAt - a.updatedAt);
  const find = () => {
    const id = read.id(req.params, 'id');
    // The owner is part of the search, so someone else's address and an unknown id end in the same
    // 40400.
    const found = store.addresses.find((a) => a.addressId === id && a.userId === user.id);
    if (!found) throw new ApiError(40400, '地址不存在');
    return found;
  };
  // One pass sets the target and clears the user's other addresses, so two defaults can't remain.
  // The comparison is by identity: `target` must be the stored object, not a copy from `view`.
  const makeDefault = (target: DemoAddress) => {
    for (const a of store.addresses) if (a.userId === user.id) a.isDefault = a === target;
  };
  return { user, store, own, find, makeDefault };
}

export function registerAddressRoutes(router: Router): void {
  router.get('/api/address', (req) => {
    const { own } = mine(req);
    return list(own().map(view), read.paging(req.input, { pageSize: 50 }));
  });

  router.get('/api/address/:id', (req) => view(mine(req).find()));

  router.post('/api/address', (req) => {
    const { user, store, own, makeDefault } = mine(req);
    const f = fields(req.input);
    const isDefault = read.flag(req.input, 'isDefault');
    // Checked before an id or a clock tick is used up, so a refused create leaves the store as it
    // was.
    if (own().length >= 20) throw new ApiError(40005, '最多保存 20 个收货地址');
    const address: DemoAddress = {
      ...f,
      addressId: store.nextAddressId++,
      userId: user.id,
      isDefault: false,
      updatedAt: ++store.addressClock + 1000,
    };
    // Taken before the push, since afterwards the count would be at least one. A first address
    // becomes the default even if the form didn't ask for it.
    const first = own().length === 0;
    store.addresses.push(address);
    if (first || isDefault) makeDefault(address);
    return view(address);
  });

  router.put('/api/address/:id', (req) => {
    const { store, find, own, makeDefault } = mine(req);
    const address = find();
    // read everything before changing anything: a refused value leaves the address as it was
    const f = fields(req.input);
    const isDefault = read.flag(req.input, 'isDefault');
    // `updatedAt` comes from a counter and not from the time of day, so two edits within one
    // millisecond still sort in the order they were made.
    Object.assign(address, f, { updatedAt: ++store.addressClock + 1000 });
    // Switching the default off only works when another address can take it; a sole address stays
    // the default.
    if (isDefault) makeDefault(address);
    else if (address.isDefault && own().length > 1) {
      // turning the default off hands it to the newest other address
      const next = own().find((a) => a !== address);
      if (next) makeDefault(next);
    }
    return view(address);
  });

  router.post('/api/address/:id/default', (req) => {
    const { find, makeDefault } = mine(req);
    const address = find();
    makeDefault(address);
    return view(address);
  });

  router.post('/api/address/:id/delete', (req) => {
    const { find, store, own, makeDefault } = mine(req);
    const address = find();
    // Removed before `own()` is called, so the first entry of that list is the most recently
    // changed address that remains and never the one being deleted.
    store.addresses.splice(store.addresses.indexOf(address), 1);
    const next = own()[0];
    if (address.isDefault && next) makeDefault(next);
    return { addressId: address.addressId };
  });
}
