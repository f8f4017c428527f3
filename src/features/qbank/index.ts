// The question-bank feature's logic: what pages and other features may use. Its `shared/`
// modules import nothing, so the question web page uses them too.
export * from './models';
export { _getQuestions } from './api';
export * from './launcher';
export { formatOptions, questionPageUrl, type LaunchRecord } from './shared/launchAddress';
export { argsFromQuery, type RunQuery } from './shared/questionPaths';
export { readRun, stemText } from './shared/questionRecords';
export * from './examPoint';
export * from './papers';

export * from './history';
export * from './ranks';
export * from './leaderboard';
export * from './notes';
export * from './bankModels';
export { qbankApi, type QbankListParams } from './bankApi';
export * from './bankCatalogue';
export * from './bankDetail';
export * from './bankPurchase';
export * from './myBanks';
export * from './chapters';
export * from './bankHome';
export * from './chapterList';
