import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { closeWhenBodyUnread } from './bodyLimits';
import { handleClientError, requireHost } from './clientErrors';
import type { ServiceContext } from './context';
import { hasModuleCredentials } from './credentials';
import { serveDevhostFiles } from './devhostFiles';
import { createErrorHandler, handleNotFound, ServiceError } from './errors';
import { registerOpenApi } from './openapi';
import { defaultTimeouts, type ServiceOptions } from './options';
import { recordedWrites } from './live/recordedWrites';
import { scheduleSweeps, type SweepLog } from './sweepSchedule';
import { registerDevRoutes } from './routes/devRoutes';
import { featuresHeader, offeredFeatures, registerEventRoutes } from './routes/eventRoutes';
import { registerLikeRoutes } from './routes/likeRoutes';
import { registerPublishRoutes } from './routes/publishRoutes';
import { registerReactionRoutes } from './routes/reactionRoutes';
import { registerReadRoutes } from './routes/readRoutes';
import { registerUserRoutes } from './routes/userRoutes';
import { seedDemoData } from './seed';
import { openStores } from './stores';
import { devTokenKey, tokenKey, tokenKeyMinLength } from './tokens';

export { loadListenOptions, loadServiceOptions, type ServiceOptions } from './options';

const sweepLog = (app: FastifyInstance, options: ServiceOptions): SweepLog =>
  options.logger
    ? { info: (line) => app.log.info(line), error: (line, err) => app.log.error({ err }, line) }
    : { info: (line) => console.log(line), error: (line, err) => console.error(line, err) };

/**
 * The token signing key: the setting, or on a local run with the dev endpoints a documented
 * one; a service open to others never signs with a key that anyone can read.
 */
function signingKey(options: ServiceOptions): string {
  const key = options.tokenKey ?? (options.dev ? devTokenKey : undefined);
  if (key === undefined || key.length < tokenKeyMinLength) {
    throw new Error(
      `SERVICE_TOKEN_KEY must be set to a secret of ${tokenKeyMinLength} characters or more ` +
        '(every instance on the same store needs the same one).',
    );
  }
  return key;
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const {
    repository: stored,
    pictures,
    alone,
    isBusy,
    sweepPictures,
    events,
  } = await openStores(options);
  // Writes through the routes are announced to the live streams; the seed is not.
  const repository = recordedWrites(stored, events);
  const now = options.now ?? Date.now;
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const handleError = createErrorHandler(options.logger === true, isBusy);

  const app = Fastify({
    // The default request log holds method and url only; the redaction guards against
    // anyone adding headers to it later.
    logger: options.logger
      ? { redact: ['req.headers.authorization', 'req.headers["api-key"]'] }
      : false,
    connectionTimeout: timeouts.connection,
    requestTimeout: timeouts.request,
    http: {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      // Node looks for late headers and requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, timeouts.headers),
      // Node would answer a missing Host itself, with an empty body; `requireHost` does.
      requireHostHeader: false,
    },
    clientErrorHandler: handleClientError,
    frameworkErrors: handleError,
  });
  app.addHook('onClose', async () => repository.close());
  app.addHook('onRequest', requireHost);
  app.addHook('onSend', closeWhenBodyUnread);
  // Answers given while the service closes end their connections: a kept-alive connection
  // would otherwise hold the close up for its whole keep-alive time.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });

  try {
    if (options.seedDemo !== false) {
      await alone(async () => {
        if (await stored.isEmpty()) await seedDemoData(stored, pictures, now());
      });
    }
    if (sweepPictures) await scheduleSweeps(app, sweepPictures, sweepLog(app, options));

    const context: ServiceContext = {
      repository,
      pictures,
      credentials: options.credentials,
      tokens: { key: tokenKey(signingKey(options)), ttlSeconds: options.tokenTtlSeconds, now },
      endedTokens: options.dev,
      now,
      reuseReads: options.reuseReads !== false,
    };

    app.setErrorHandler(handleError);
    app.setNotFoundHandler(handleNotFound);
    await app.register(fastifyMultipart);
    await registerOpenApi(app, { dev: options.dev, replySchemas: options.replySchemas });

    await app.register(
      async (api) => {
        api.addHook('onRequest', async (_request, reply) => {
          reply.header(featuresHeader, offeredFeatures);
        });
        api.addHook('onRequest', async (request) => {
          if (!hasModuleCredentials(request.headers, context.credentials)) {
            throw new ServiceError(401, 'invalid_credentials', 'badCredentials');
          }
        });
        registerReadRoutes(api, context);
        registerLikeRoutes(api, context);
        registerPublishRoutes(api, context);
        registerReactionRoutes(api, context);
        registerUserRoutes(api, context);
        registerEventRoutes(api, context, events, {
          heartbeatMs: options.heartbeatMs,
          lifetimeMs: options.streamLifetimeMs,
        });
      },
      { prefix: '/v6/timeline' },
    );

    if (options.dev) {
      await app.register(async (dev) => registerDevRoutes(dev, context), { prefix: '/dev' });
    }

    await pictures.serve(app);

    if (options.devhostDir !== undefined) {
      await serveDevhostFiles(app, options.devhostDir);
    }
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
