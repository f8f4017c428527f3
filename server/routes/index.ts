/*
 * Gathers the register function of each route area into one ordered list, from which a caller can
 * mount these routes on a router. An import by itself adds no routes: an area is part of the list
 * only when its function also stands in it. Order in the list matters where two path patterns
 * overlap, as the purchase-step and agreement routes do, whereas the order of the imports does
 * not. One module may supply two entries, as orders does. The filepacket test endpoints are
 * exported by their module but are not in this list.
 */
import type { Router } from '../http/router';
import { registerHomeRoutes } from './home';
import { registerConfigRoutes } from './config';
import { registerCourseRoutes } from './course';
import { registerMemberRoutes } from './member';
import { registerAuthRoutes } from './auth';
import { registerProfileRoutes } from './profile';
import { registerAddressRoutes } from './address';
import { registerShareRoutes } from './share';
import { registerAgreementRoutes } from './agreement';
import { registerSystemRoutes } from './system';
import { registerUploadRoutes } from './upload';
import { registerPhoneRoutes } from './phone';
import { registerInfoCollectionRoutes } from './infoCollection';
import { registerFeedbackRoutes } from './feedback';
import { registerQbankRoutes } from './qbank';
import { registerQbankShopRoutes } from './qbankShop';
import { registerQbankChapterRoutes } from './qbankChapters';
import { registerArticleRoutes } from './article';
import { registerMyProductRoutes } from './myProducts';
import { registerClassRoutes } from './classDetail';
import { registerTeacherRoutes } from './teacher';
import { registerFilepacketRoutes } from './filepacket';
import { registerWordRoutes } from './word';
import { registerShopRoutes } from './shop';
import { registerCourseFileRoutes } from './courseFiles';
import { registerStarRoutes } from './star';
import { registerPaperRoutes } from './papers';
import { registerLeaderboardRoutes } from './leaderboard';
import { registerNoteRoutes } from './notes';
import { registerQuestionSessionRoutes } from './questionSession';
import { registerAnswerMediaRoutes } from './answerMedia';
import { registerQuestionCommentRoutes } from './questionComments';
import { registerPurchaseStepRoutes } from './purchaseSteps';
import { registerDeliveryRoutes, registerOrderRoutes } from './orders';
import { registerAftersaleRoutes } from './aftersale';
import { registerVipRoutes } from './vip';
import { registerWalletRoutes } from './wallet';
import { registerStudyCardRoutes } from './studyCard';
import { registerPointRoutes } from './points';
import { registerResellerRoutes } from './reseller';
import { registerCashRoutes } from './cash';
import { registerCouponRoutes } from './coupons';
import { registerGoodsRoutes } from './goods';
import { registerCartRoutes } from './cart';
import { registerMarketingRoutes } from './marketing';
import { registerLotteryRoutes } from './lottery';

/**
 * A module returns nothing and works by calling the router it is given: registerFeedbackRoutes,
 * for one, adds a post and a get while it runs. Registration should finish before the function
 * returns, since the return type offers no promise to wait for. TypeScript also accepts an async
 * function for a void return, so the compiler will not warn when a module adds a route after an
 * await, where it could land behind a later module's overlapping path.
 */
export type RouteModule = (router: Router) => void;

/** One module per area of the institution's API; add new areas here. */
export const apiRoutes: readonly RouteModule[] = [
  registerConfigRoutes,
  registerMemberRoutes,
  registerCourseRoutes,
  registerCourseFileRoutes,
  registerStarRoutes,
  registerProfileRoutes,
  registerAddressRoutes,
  registerShareRoutes,
  // before the agreement routes: their "/api/agreement/:id" would take the need-sign path
  registerPurchaseStepRoutes,
  registerAgreementRoutes,
  registerSystemRoutes,
  registerUploadRoutes,
  registerPhoneRoutes,
  registerInfoCollectionRoutes,
  registerFeedbackRoutes,
  registerQbankRoutes,
  registerQbankShopRoutes,
  registerQbankChapterRoutes,
  registerShopRoutes,
  registerCouponRoutes,
  registerGoodsRoutes,
  registerCartRoutes,
  registerPaperRoutes,
  registerLeaderboardRoutes,
  registerNoteRoutes,
  registerQuestionSessionRoutes,
  registerAnswerMediaRoutes,
  registerQuestionCommentRoutes,
  registerOrderRoutes,
  registerDeliveryRoutes,
  registerAftersaleRoutes,
  registerResellerRoutes,
  registerCashRoutes,
  registerAuthRoutes,
  registerHomeRoutes,
  registerArticleRoutes,
  registerMyProductRoutes,
  registerClassRoutes,
  registerTeacherRoutes,
  registerFilepacketRoutes,
  registerWordRoutes,
  registerVipRoutes,
  registerWalletRoutes,
  registerStudyCardRoutes,
  registerPointRoutes,
  registerMarketingRoutes,
  registerLotteryRoutes,
];
