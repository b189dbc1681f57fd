import type { FastifyPluginAsync } from 'fastify';
import type { RouteContext } from './RouteContext.js';

/** ayar.php: the ad-frequency limit "sinir" that the app reads at start-up. */
export const settingsRoutes: FastifyPluginAsync<RouteContext> = async (app, { settings }) => {
  app.post('/ayar.php', async () => [{ sinir: settings.adFrequency }]);
};
