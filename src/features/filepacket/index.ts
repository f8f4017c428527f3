// File packets: detail, group purchase and the learner's packets. Components are imported by file.
export * from './api';
export * from './models';
export * from './controllers';
export { default as packetPage } from './packetPage';
