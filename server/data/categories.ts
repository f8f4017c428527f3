// Course categories of the institution (the home category block and the catalogue filter by them).

export interface DemoCategory {
  id: number;
  category: string;
  parentId: number;
}

export function seedCategories(): DemoCategory[] {
  return [
    { id: 1, category: '编程开发', parentId: 0 },
    { id: 2, category: '中小学辅导', parentId: 0 },
    { id: 3, category: '语言学习', parentId: 0 },
    { id: 4, category: '兴趣生活', parentId: 0 },
    { id: 5, category: '考研考证', parentId: 0 },
  ];
}
