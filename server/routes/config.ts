import type { Handler, Router } from '../http/router';

export function registerConfigRoutes(router: Router): void {
  router.get('/api/config/mini_config', ({ state }) => state.data.miniConfig);

  const aboutApp: Handler = ({ state }) => state.data.aboutApp;
  router.get('/api/config/aboutapp', aboutApp);
  // the client probes this path on each candidate host when the current one stops answering
  router.get('/master/api/config/aboutapp', aboutApp);

  router.get('/api/config/app_index', ({ state }) => state.data.appIndex);
}
