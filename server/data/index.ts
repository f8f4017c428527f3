import type { StoredFile } from '../storage';
import { seedArticles, type ArticleData } from './articles';
import { seedMyProducts, type MyProductsData } from './myProducts';
import { seedTeachers, type DemoTeacher } from './teachers';
import { seedFilepackets, type FilepacketData } from './filepackets';
import { seedWords, type WordData } from './words';
import { seedAccount, type AccountData } from './account';
import { seedAppIndex, type BuilderPage } from './appIndex';
import { seedAuth, type AuthData } from './auth';
import { seedCategories, type DemoCategory } from './categories';
import { seedClasses, type DemoClass } from './classes';
import { seedCourses, type DemoCourse } from './courses';
import type { FeedbackRecord } from './feedback';
import { seedInfoCollection, type InfoData } from './infoCollection';
import { seedLeaderboard, type LeaderboardData } from './leaderboard';
import { seedMiniConfig, type ConfigItem } from './miniConfig';
import { seedExamPoints, type PointChapter } from './examPoints';
import { seedNotes, type NotesData } from './notes';
import { seedPapers, type PapersData } from './papers';
import { seedQbank, type QbankData } from './qbank';
import { seedAboutApp, type AboutApp } from './site';
import { seedUsers, type DemoUser } from './users';
import { seedShop, type ShopData } from './shop';
import { seedOrders, type OrdersData } from './orders';
import { seedMember, type MemberData } from './member';
import { seedReseller, type ResellerData } from './reseller';
import { seedCouponTemplates, seedHeldCoupons, type CouponTemplate } from './coupons';
import { seedGoodsData, type GoodsData } from './goods';
import { seedMarketing, type MarketingData } from './marketing';

/**
 * Every record the demo institution keeps. Routes read and change these through
 * `req.state.data`; nothing lives beside it, so /__test/reset (a fresh seedData()) forgets every
 * write and two servers in one process never see each other's.
 */
export interface DemoData {
  users: Map<number, DemoUser>;
  courses: DemoCourse[];
  categories: DemoCategory[];
  classes: DemoClass[];
  miniConfig: ConfigItem[];
  appIndex: BuilderPage;
  aboutApp: AboutApp;
  account: AccountData;
  auth: AuthData;
  infoCollection: InfoData;
  feedback: FeedbackRecord[];
  qbank: QbankData;
  articles: ArticleData;
  myProducts: MyProductsData;
  teachers: DemoTeacher[];
  filepackets: FilepacketData;
  words: WordData;
  shop: ShopData;
  papers: PapersData;
  examPoints: PointChapter[];
  leaderboard: LeaderboardData;
  notes: NotesData;
  /** order records beyond the checkout's own orders (seeded ones join shop.orders) */
  orders: OrdersData;
  /** membership, wallet packages and bills, study cards, points records, mall and tasks */
  member: MemberData;
  reseller: ResellerData;
  /** coupons on offer (held ones live in shop.coupons) */
  coupons: { templates: CouponTemplate[] };
  /** carts and class packages (the goods themselves are shop.goods) */
  goods: GoodsData;
  /** group buys, price cuts and the points draw */
  marketing: MarketingData;
  /** uploaded files of the stand-in storage, by "bucket/key" */
  files: Map<string, StoredFile>;
}

export function seedData(): DemoData {
  const courses = seedCourses();
  const classes = seedClasses();
  const qbank = seedQbank();
  const shop = seedShop();
  const orders = seedOrders();
  shop.orders.push(...orders.orders);
  shop.coupons.push(...seedHeldCoupons());
  // the checkout prices goods paid with points by the goods' own rule
  for (const g of shop.goods) {
    if (!g.canUsePoint) continue;
    shop.pointRules[`goods:${g.id}`] = {
      canUsePoint: 1,
      exchangeRate: g.exchangeRate ?? '1',
      pointRate: g.pointRate ?? 0,
      allowPartPoint: g.allowPartPoint ?? 0,
      ...(g.maxUsePoint ? { maxUsePoint: g.maxUsePoint } : {}),
    };
  }
  return {
    users: new Map(seedUsers().map((u) => [u.id, u])),
    courses,
    categories: seedCategories(),
    classes,
    miniConfig: seedMiniConfig(),
    appIndex: seedAppIndex(courses, classes),
    aboutApp: seedAboutApp(),
    account: seedAccount(courses),
    auth: seedAuth(),
    infoCollection: seedInfoCollection(),
    feedback: [],
    qbank,
    papers: seedPapers(qbank),
    examPoints: seedExamPoints(),
    leaderboard: seedLeaderboard(),
    notes: seedNotes(),
    shop,
    orders: orders.data,
    member: seedMember(),
    reseller: seedReseller(),
    coupons: { templates: seedCouponTemplates() },
    goods: seedGoodsData(),
    marketing: seedMarketing(),
    files: new Map(),
    articles: seedArticles(),
    myProducts: seedMyProducts(),
    teachers: seedTeachers(),
    filepackets: seedFilepackets(),
    words: seedWords(),
  };
}
