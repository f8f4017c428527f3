export interface UserEntry {
  text: string;
  icon: string;
  url: string;
  /** a switch of the remote configuration that must be on for the entry to show */
  needs?: 'resellerSwitch';
}

// Entries of the learner's own tab; each opens its page (pages of areas not built yet get the
// page kit's "页面不存在" notice).
export const USER_ENTRIES: { study: UserEntry[]; money: UserEntry[]; cells: UserEntry[] } = {
  study: [
    { text: '我的课程', icon: 'play-circle-o', url: 'pages/user/course' },
    { text: '我的班级', icon: 'cluster-o', url: 'pages/user/class' },
    { text: '我的题库', icon: 'records-o', url: 'pages/user/qbank' },
    { text: '我的资料', icon: 'description-o', url: 'pages/user/filepacket' },
  ],
  money: [
    { text: '我的订单', icon: 'orders-o', url: 'pages/user/order' },
    { text: '优惠券', icon: 'coupon-o', url: 'pages/user/coupon/list' },
    { text: '积分', icon: 'points', url: 'pages/user/point/index' },
    { text: '钱包', icon: 'balance-o', url: 'pages/user/purse/purse' },
  ],
  cells: [
    { text: '会员中心', icon: 'vip-card-o', url: 'pages/user/vip' },
    { text: '积分商城', icon: 'shop-o', url: 'pages/user/point/shop' },
    { text: '使用学习卡', icon: 'idcard', url: 'pages/sale/key/use' },
    { text: '推广中心', icon: 'gift-o', url: 'pages/reseller/index', needs: 'resellerSwitch' },
    { text: '我的打卡', icon: 'calendar-o', url: 'pages/user/camp' },
    { text: '收货地址', icon: 'location-o', url: 'pages/user/address/list' },
    { text: '意见反馈', icon: 'comment-o', url: 'pages/system/feedback' },
    { text: '关于我们', icon: 'info-o', url: 'pages/user/about' },
    { text: '版本更新记录', icon: 'notes-o', url: 'pages/system/version' },
    { text: '设置', icon: 'setting-o', url: 'pages/user/setting' },
  ],
};

/** The entries whose switch (if any) is on. */
export const shownEntries = (entries: UserEntry[], config: Record<string, unknown>) =>
  entries.filter((e) => !e.needs || !!config[e.needs]);
