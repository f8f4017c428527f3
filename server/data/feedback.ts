// Learner feedback sent from the app, part of DemoData (the demo seeds none).

export interface FeedbackRecord {
  id: number;
  userId: number;
  content: string;
  /** storage keys of the learner's own uploads */
  picture: string[];
  source: string;
  createTime: number;
  reply: string;
}
