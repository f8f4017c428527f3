export interface DemoCourse {
  id: number;
  title: string;
  subtitle: string;
  cover: string;
  teacherName: string;
  /** prices are strings with two decimals, as the institution sends them */
  price: string;
  originalPrice: string;
  isFree: 0 | 1;
  lessonCount: number;
  studyCount: number;
}

export function seedCourses(): DemoCourse[] {
  const rows: Array<[number, string, string, string, string, string, number, number]> = [
    [1, '零基础学 Python：从入门到实战', '30 天掌握编程思维', '陈思远', '199.00', '399.00', 42, 12860],
    [2, '高中数学函数专题精讲', '一次讲透函数与导数', '王慧敏', '99.00', '168.00', 24, 8421],
    [3, '商务英语口语 21 天速成', '职场沟通不再紧张', '李安娜', '0.00', '0.00', 21, 30215],
    [4, '摄影构图与后期修图', '手机也能拍大片', '赵一鸣', '129.00', '259.00', 18, 5120],
    [5, '考研政治核心考点串讲', '高频考点一网打尽', '孙立群', '299.00', '499.00', 36, 9734],
    [6, '少儿书法：硬笔楷书入门', '每天 15 分钟写好字', '周雅琴', '59.00', '99.00', 30, 4410],
  ];
  return rows.map(([id, title, subtitle, teacherName, price, originalPrice, lessonCount, studyCount]) => ({
    id,
    title,
    subtitle,
    cover: `/media/course-${id}.svg`,
    teacherName,
    price,
    originalPrice,
    isFree: price === '0.00' ? 1 : 0,
    lessonCount,
    studyCount,
  }));
}
