import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SettingsAnswer } from '../schemas/scripts.js';
import type { RouteContext } from './RouteContext.js';

/** ayar.php: the ad-frequency limit "sinir" that the app reads at start-up. */
export const settingsRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { settings }) => {
  app.post('/ayar.php', { schema: { response: { 200: SettingsAnswer } } }, async () => [
    { sinir: settings.adFrequency },
  ]);
};
