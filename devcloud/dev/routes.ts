// Local tools without signatures: configuration, health, mailbox, gauge simulator, clock, fresh demo accounts.
import type { FastifyInstance } from 'fastify';
import { checkSilentGauges } from '../alerts/silence';
import { takeReading } from '../api/takeReading';
import { isMovable } from '../clock';
import { userView } from '../api/records';
import { apiStore } from '../api/store';
import type { ClientConfig } from '../config';
import { BadRequestError, ConflictError, NotFoundError } from '../errors';
import { jsonObjectBody } from '../http';
import type { Services } from '../services';
import { addSpareGauge, freshDemoAccount } from '../seed';
import { openApiDocument } from '../openapi';
import { hostName, localToolsGuard } from './guard';
import { mailboxPage } from './mailboxPage';

/** The clock moves at most a year at a time. */
const MAX_CLOCK_HOURS = 366 * 24;

function optionalBody(request: Parameters<typeof jsonObjectBody>[0]): Record<string, unknown> {
  return request.rawBody.length === 0 ? {} : jsonObjectBody(request);
}

export function registerDevRoutes(app: FastifyInstance, services: Services, config: () => ClientConfig): void {
  // Open to every machine: a phone on the network reads its configuration here and checks that devcloud is up.
  app.get('/dev/config.json', async () => config());
  app.get('/dev/health', async () => ({ ok: true }));
  // Everything else creates accounts or shows stored records and mail: this machine only, route by route. As a hook
  // of the routes it guards, the guard holds for whatever spelling of the path the router matched (`/%64ev/...`
  // reaches the same route as `/dev/...`).
  const ownName = () => hostName(new URL(config().userPoolEndpoint).host);
  void app.register(async (local) => {
    local.addHook('onRequest', localToolsGuard(ownName));
    registerLocalTools(local, services);
  });
}

function registerLocalTools(app: FastifyInstance, services: Services): void {
  // The contract is a tool for the people building against it, like the rest; it is checked in as devcloud/openapi.json.
  const contract = openApiDocument();
  app.get('/dev/openapi.json', async () => contract);

  app.get('/dev/mailbox.json', async (request) => {
    const { to } = request.query as { to?: unknown };
    return services.mailbox.list({ to: typeof to === 'string' ? to : undefined });
  });
  app.get('/dev/mailbox', async (request, reply) => {
    const { to } = request.query as { to?: unknown };
    const address = typeof to === 'string' ? to : undefined;
    reply.type('text/html; charset=utf-8');
    return mailboxPage(await services.mailbox.list({ to: address }), address);
  });

  // Answers the reading and the alerts it caused, once they are sent.
  app.post('/dev/gauges/:id/reading', async (request, reply) => {
    const { id } = request.params as { id: string };
    const { distance, battery } = optionalBody(request);
    const { alertIds, reading } = await takeReading(services, id.trim().toUpperCase(), distance, battery);
    if (alertIds.length > 0) await services.alerts.deliver();
    reply.status(201);
    return { ...reading, alerts: await services.alerts.outcomes(alertIds) };
  });

  // Moves devcloud's clock forward and runs the silence check at the new time; answers the time and the alerts
  // the check caused, once they are sent. Never back: what is stored would be in the future.
  app.post('/dev/clock', async (request) => {
    const { hours } = optionalBody(request);
    if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0 || hours > MAX_CLOCK_HOURS)
      throw new BadRequestError(`hours must be a number above 0, at most ${MAX_CLOCK_HOURS}`);
    const { clock } = services;
    if (!isMovable(clock)) throw new ConflictError('This devcloud runs on a clock that cannot be moved');
    clock.advance(hours * 3600_000);
    const alertIds = await checkSilentGauges(services);
    if (alertIds.length > 0) await services.alerts.deliver();
    return { now: clock.now().toISOString(), alerts: await services.alerts.outcomes(alertIds) };
  });

  app.post('/dev/demo-account', async (request, reply) => {
    const { acceptedTerms, phone } = optionalBody(request);
    if (acceptedTerms !== undefined && typeof acceptedTerms !== 'boolean')
      throw new BadRequestError('acceptedTerms must be true or false');
    if (phone !== undefined && phone !== null && typeof phone !== 'string')
      throw new BadRequestError('phone must be a text or null');
    reply.status(201);
    return await freshDemoAccount(services, { acceptedTerms, phone });
  });

  app.post('/dev/spare-gauge', async (_request, reply) => {
    reply.status(201);
    return { deviceId: await addSpareGauge(services) };
  });

  app.get('/dev/users/:email', async (request) => {
    const { email } = request.params as { email: string };
    const store = apiStore(services.db);
    const record = await store.users.getByEmail(email.trim().toLowerCase());
    if (!record) throw new NotFoundError(`There is no user record for ${email}`);
    return await userView(store, record);
  });
}
