// The catalogue's filter bar: its items, which sort each asks for, and a tap on one.

export interface FilterItem {
  text: string;
  sort: 'default' | 'sales' | 'price' | 'new';
  /** sortable both ways */
  order?: boolean;
  orderType?: 'asc' | 'desc';
}

export const catalogueFilters = (): FilterItem[] => [
  { text: '综合', sort: 'default' },
  { text: '销量', sort: 'sales' },
  { text: '价格', sort: 'price', order: true, orderType: 'asc' },
  { text: '新品', sort: 'new' },
];

/** A tap on a filter: another item becomes active; the active sortable one turns its order. */
export function tapFilter(filters: FilterItem[], active: number, index: number): number {
  const item = filters[index];
  if (!item) return active;
  if (index === active && item.order) item.orderType = item.orderType === 'asc' ? 'desc' : 'asc';
  return index;
}

/** Cards per row: 2, or 3 on a tablet. */
export const cardColumns = (isTablet: boolean) => (isTablet ? 3 : 2);
