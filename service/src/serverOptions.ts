import type { Server } from 'node:http';
import type { Writable } from 'node:stream';
import { type FastifyHttpOptions, type FastifyServerOptions, LogController } from 'fastify';
import { BODY_LIMITS } from './http/bodyLimits.js';
import { clientErrorHandler, frameworkErrors } from './http/installErrorHandlers.js';
import { logSerializers } from './http/logSerializers.js';
import { trustedPeers } from './http/trustedProxies.js';
import type { Settings } from './settings.js';

/** Whether a peer is one of the proxies in front (`TRUST_PROXY`); none is when none is listed. */
export function proxyTest(settings: Settings): (address: string) => boolean {
  return settings.trustProxy.length === 0 ? () => false : trustedPeers(settings.trustProxy);
}

/**
 * Without per-request log lines, a child logger (and its request id) per request costs nearly a fifth of a feed
 * request's CPU time for nothing: requests then log, rarely, through the service's own logger.
 */
const quietRequests: Pick<FastifyServerOptions, 'logController' | 'childLoggerFactory'> = {
  logController: new LogController({ disableRequestLogging: true }),
  childLoggerFactory: (logger) => logger,
};

/** Fastify's options from the settings: the logger, the body bound, the time-outs, the proxies, the validator. */
export function serverOptions(
  settings: Settings,
  isProxy: (address: string) => boolean,
  logStream?: Writable,
): FastifyHttpOptions<Server> {
  const { requestTimeoutMs, headersTimeoutMs, keepAliveTimeoutMs } = settings.limits;
  const perRequestLogs = ['info', 'debug', 'trace'].includes(settings.logLevel);
  return {
    logger: settings.logger && {
      level: settings.logLevel,
      serializers: logSerializers,
      ...(logStream === undefined ? {} : { stream: logStream }),
    },
    ...(perRequestLogs ? {} : quietRequests),
    bodyLimit: BODY_LIMITS.bytes,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      // How often time-outs are checked; Node's default of 30 s would let a slow client stay that much longer.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeoutMs / 4)),
      // A request without Host then reaches the host check, which answers it in the service's own form.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors,
    // Behind the listed proxies request.ip is the client they name, for every limit, stored sender and log line.
    ...(settings.trustProxy.length === 0 ? {} : { trustProxy: isProxy }),
    // Texts stay texts: "ids": ["3"] is refused instead of quietly becoming [3].
    ajv: { customOptions: { coerceTypes: false } },
    // Seeding a large demo catalogue takes longer than Fastify's ten seconds; the database's own
    // time-outs bound a start that cannot reach it.
    pluginTimeout: 0,
  };
}
