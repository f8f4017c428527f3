export * from './api';
export * from './models';
export * from './comments';
