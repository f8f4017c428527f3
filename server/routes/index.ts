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
import { registerQuestionCommentRoutes } from './questionComments';
import { registerPurchaseStepRoutes } from './purchaseSteps';
import { registerDeliveryRoutes, registerOrderRoutes } from './orders';
import { registerAftersaleRoutes } from './aftersale';
import { registerMarketingRoutes } from './marketing';
import { registerLotteryRoutes } from './lottery';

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
  registerShopRoutes,
  registerPaperRoutes,
  registerLeaderboardRoutes,
  registerNoteRoutes,
  registerQuestionSessionRoutes,
  registerQuestionCommentRoutes,
  registerOrderRoutes,
  registerDeliveryRoutes,
  registerAftersaleRoutes,
  registerAuthRoutes,
  registerHomeRoutes,
  registerArticleRoutes,
  registerMyProductRoutes,
  registerClassRoutes,
  registerTeacherRoutes,
  registerFilepacketRoutes,
  registerWordRoutes,
  registerMarketingRoutes,
  registerLotteryRoutes,
];
