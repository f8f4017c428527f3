import type { Router } from '../http/router';
import { registerConfigRoutes } from './config';
import { registerMemberRoutes } from './member';

export type RouteModule = (router: Router) => void;

/** One module per area of the institution's API; add new areas here. */
export const apiRoutes: RouteModule[] = [registerConfigRoutes, registerMemberRoutes];
