import { seedAppIndex, type BuilderPage } from './appIndex';
import { seedCourses, type DemoCourse } from './courses';
import { seedMiniConfig, type ConfigItem } from './miniConfig';
import { seedAboutApp, type AboutApp } from './site';
import { seedUsers, type DemoUser } from './users';

/** The institution's records. Routes read and change these; /__test/reset seeds them anew. */
export interface DemoData {
  users: Map<number, DemoUser>;
  courses: DemoCourse[];
  miniConfig: ConfigItem[];
  appIndex: BuilderPage;
  aboutApp: AboutApp;
}

export function seedData(): DemoData {
  const courses = seedCourses();
  return {
    users: new Map(seedUsers().map((u) => [u.id, u])),
    courses,
    miniConfig: seedMiniConfig(),
    appIndex: seedAppIndex(),
    aboutApp: seedAboutApp(),
  };
}
