// The promoter programme: centre, earnings, customers and partners, material and poster,
// recruitment and withdrawal. Components are imported by file.
export * from './api';
export * from './models';
export * from './withdraw';
export * from './poster';
export * from './apply';
export { resellerListPage } from './listPage';
