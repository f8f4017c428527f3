// Teachers of the institution (GET /api/teacher); courses name theirs by `teacherName`.

export interface DemoTeacher {
  id: number;
  trueName: string;
  teacherAvatar: string;
  member: { nickname: string };
  accessNum: number;
  introduction: string;
}

export function seedTeachers(): DemoTeacher[] {
  const rows: [number, string, string, number, string][] = [
    [1, '陈思远', 'chen_py', 12_680, '十年 Python 与前端开发经验，擅长把复杂的概念讲得简单。'],
    [2, '王慧敏', 'wanghm', 9_999, '重点中学数学教师，主讲函数、导数与竞赛思维。'],
    [3, '李安娜', 'anna_li', 154_300, '雅思口语考官培训经历，主讲商务英语与口语表达。'],
    [4, '赵一鸣', 'zhaoym', 0, ''],
    // a teacher known only by the member's nickname
    [5, '', '周老师', 2_300, '书法爱好者，硬笔楷书十五年。'],
  ];
  return rows.map(([id, trueName, nickname, accessNum, introduction]) => ({
    id,
    trueName,
    teacherAvatar: `/media/avatar-${10010 + id}.svg`,
    member: { nickname },
    accessNum,
    introduction,
  }));
}

/** The teacher of a course by the name the course shows (周雅琴 teaches as 周老师). */
export const TEACHER_OF_NAME: Record<string, number> = {
  陈思远: 1,
  王慧敏: 2,
  李安娜: 3,
  赵一鸣: 4,
  周雅琴: 5,
};
