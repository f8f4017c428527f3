import { SAMPLE_LEARNER_ID } from './users';

// How a learner's own courses and classes are listed (GET /api/member/course, /api/member/resource).

export interface OwnedRowState {
  /** -2 card not drawn, -1 drawn but hidden from view, 0 normal */
  showState: -2 | -1 | 0;
  showRenewBtn: 0 | 1;
  /** the access period as shown; empty: worked out from the days left */
  expiryText?: string;
}

export interface MyProductsData {
  /** starred ids per learner, the latest star first */
  stars: Record<number, { course: number[]; resource: number[] }>;
  /** per "userId:courseId" */
  courseRows: Record<string, OwnedRowState>;
  /** class id → learner id → days of access left (0: no end) */
  classOwners: Record<number, Record<number, number>>;
  /** per "userId:classId" */
  classRows: Record<string, OwnedRowState>;
  /** ids of the question banks in each class (the banks themselves come with the question bank) */
  classBanks: Record<number, number[]>;
}

const me = SAMPLE_LEARNER_ID;

export function seedMyProducts(): MyProductsData {
  return {
    stars: { [me]: { course: [], resource: [] } },
    courseRows: {
      [`${me}:2`]: { showState: 0, showRenewBtn: 1 },
      [`${me}:7`]: { showState: -1, showRenewBtn: 0 },
      [`${me}:11`]: { showState: -2, showRenewBtn: 1, expiryText: '已过期' },
    },
    classOwners: { 1: { [me]: 0 }, 3: { [me]: 5 }, 6: { [me]: 0 } },
    classRows: {
      [`${me}:3`]: { showState: 0, showRenewBtn: 1 },
      [`${me}:6`]: { showState: -1, showRenewBtn: 0 },
    },
    classBanks: { 1: [1, 10], 2: [2], 3: [], 4: [7, 5, 6], 5: [5, 6], 6: [] },
  };
}
