import type { DemoCourse } from './courses';

/** One block of a page-builder page; `styles` sets its look, `json` holds its items. */
export interface PageBlock {
  id: string;
  type: 'qzSearch' | 'qzAd' | 'qzCourseList';
  styles: Record<string, unknown>;
  json: unknown[];
}

export interface BuilderPage {
  title: string;
  nodeList: PageBlock[];
}

export function seedAppIndex(courses: readonly DemoCourse[]): BuilderPage {
  const course = (id: number) => courses.find((c) => c.id === id);
  const listed = [1, 2, 3, 4].map(course).filter((c): c is DemoCourse => c !== undefined);
  return {
    title: '林拓学堂',
    nodeList: [
      {
        id: 'search-1',
        type: 'qzSearch',
        styles: {
          placeholder: '搜索课程、老师',
          background: '#ffffff',
          borderRadius: 16,
          textAlign: 'left',
          marginBottom: 0,
        },
        json: [],
      },
      {
        id: 'ad-1',
        type: 'qzAd',
        styles: { height: 160, borderRadius: 8, autoplay: 1, interval: 4000, paddingX: 12, marginBottom: 12 },
        json: [
          { img: '/media/banner-1.svg', title: '暑期好课 限时五折', link: { type: 'course', id: 1 } },
          { img: '/media/banner-2.svg', title: '名师直播 每晚八点', link: { type: 'course', id: 5 } },
          { img: '/media/banner-3.svg', title: '新人专享 免费试听', link: { type: 'course', id: 3 } },
        ],
      },
      {
        id: 'course-list-1',
        type: 'qzCourseList',
        styles: {
          title: '热门课程',
          showMore: 1,
          layout: 'list',
          showPrice: 1,
          showStudyCount: 1,
          marginBottom: 12,
        },
        json: listed.map((c) => ({
          id: c.id,
          title: c.title,
          subtitle: c.subtitle,
          cover: c.cover,
          teacherName: c.teacherName,
          price: c.price,
          originalPrice: c.originalPrice,
          isFree: c.isFree,
          lessonCount: c.lessonCount,
          studyCount: c.studyCount,
        })),
      },
    ],
  };
}
