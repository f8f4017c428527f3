import type { StoredFile } from '../storage';
import { seedAccount, type AccountData } from './account';
import { seedAppIndex, type BuilderPage } from './appIndex';
import { seedAuth, type AuthData } from './auth';
import { seedCategories, type DemoCategory } from './categories';
import { seedClasses, type DemoClass } from './classes';
import { seedCourses, type DemoCourse } from './courses';
import type { FeedbackRecord } from './feedback';
import { seedInfoCollection, type InfoData } from './infoCollection';
import { seedMiniConfig, type ConfigItem } from './miniConfig';
import { seedAboutApp, type AboutApp } from './site';
import { seedUsers, type DemoUser } from './users';
import { seedShop, type ShopData } from './shop';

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
  shop: ShopData;
  /** uploaded files of the stand-in storage, by "bucket/key" */
  files: Map<string, StoredFile>;
}

export function seedData(): DemoData {
  const courses = seedCourses();
  return {
    users: new Map(seedUsers().map((u) => [u.id, u])),
    courses,
    categories: seedCategories(),
    classes: seedClasses(),
    miniConfig: seedMiniConfig(),
    appIndex: seedAppIndex(),
    aboutApp: seedAboutApp(),
    account: seedAccount(courses),
    auth: seedAuth(),
    infoCollection: seedInfoCollection(),
    feedback: [],
    shop: seedShop(),
    files: new Map(),
  };
}
