// Word study: books, the study of words and plans. Components are imported by file.
export * from './api';
export * from './models';
export * from './controllers';
