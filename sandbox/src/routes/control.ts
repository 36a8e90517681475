/*
 * Lets a test steer the running sandbox through the same context the API routes use: it resets
 * state, injects faults, ages tokens, returns rentals and replaces stored collections. Handlers
 * that read a body validate it first and change the context afterwards, so a rejected request
 * leaves the state as it was. Their validation errors all go through `refuse`, which answers with
 * 400 and an `error` text rather than the API's envelope.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseFault } from '../http/faults';
import {
  BadRequestError,
  objectBody,
  optionalNumber,
  optionalText,
  requiredNumber,
} from '../http/fields';
import { generateMachines } from '../seed/machines';
import { returnRental } from '../state/rental-return';
import type { SandboxContext } from '../state/sandbox-context';
import { COLLECTION_NAMES, type CollectionName } from '../state/records';

const MAX_GENERATED_MACHINES = 100_000;

/**
 * Sends the reply itself, so callers return its undefined result only to end the handler. Any
 * error other than a `BadRequestError` is thrown on, so an unexpected failure is not reported as
 * bad input.
 */
function refuse(reply: FastifyReply, error: unknown): void {
  if (!(error instanceof BadRequestError)) {
    throw error;
  }
  reply.code(400).send({ error: error.message });
}

/** Objects only: an array of anything else cannot stand for records. */
function checkRecords(name: CollectionName, records: unknown): void {
  const isRecord = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const single = name === 'pricing';
  // `pricing` may be one object or an array; every other collection must be an array. So `{}`
  // passes for `pricing` but is refused for `machines`.
  if (single ? !(isRecord(records) || Array.isArray(records)) : !Array.isArray(records)) {
    throw new BadRequestError(`${name} must be ${single ? 'an object' : 'an array of objects'}.`);
  }
  const list = Array.isArray(records) ? records : [records];
  // `every` is true for an empty list, so `[]` is accepted for any collection.
  if (!list.every(isRecord)) {
    throw new BadRequestError(`${name} must hold objects only.`);
  }
  // The id may be numeric text: "12" passes, while a missing UserId becomes NaN and is refused.
  if (
    name === 'users' &&
    !list.every((user) => Number.isInteger(Number((user as { UserId?: unknown }).UserId)))
  ) {
    throw new BadRequestError('Every user needs a numeric UserId.');
  }
}

/** Test-only routes under /__sandbox/; registered only in test mode, so they are 404 otherwise. */
export function registerControlRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    context.reset();
    return { ok: true };
  });

  app.get<{ Params: { mobile: string } }>('/__sandbox/otp/:mobile', async (request, reply) => {
    const otp = context.otps.last(request.params.mobile.trim());
    if (otp === undefined) {
      return reply.code(404).send({ error: 'No OTP was sent to this number.' });
    }
    return { otp };
  });

  app.post('/__sandbox/fault', async (request, reply) => {
    try {
      // Parsing finishes before the fault is added. Faults fire in the order added, so with two on
      // the same path and `times` 2 on the first, the third matching request is the first to get
      // the second fault.
      context.faults.add(parseFault(objectBody(request.body)));
      return { ok: true };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.delete('/__sandbox/fault', async () => {
    context.faults.clear();
    return { ok: true };
  });

  app.post('/__sandbox/token-lifetime', async (request, reply) => {
    try {
      const seconds = requiredNumber(objectBody(request.body), 'seconds');
      // Fractions such as 0.5 pass; zero does not.
      if (seconds <= 0) {
        throw new BadRequestError('seconds must be positive.');
      }
      context.tokens.setLifetime(seconds);
      return { ok: true, seconds };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  /**
   * Returns a rental: `OrderNumber` (default: the newest open order), at `at` (an ISO time;
   * default now). Answers with the closed order.
   */
  app.post('/__sandbox/return-rental', async (request, reply) => {
    try {
      // An absent body counts as `{}`, so both defaults apply. An unreadable one is a symbol, not
      // null, and is still refused.
      const body = objectBody(request.body ?? {});
      const wanted = optionalText(body, 'OrderNumber')?.trim();
      const atText = optionalText(body, 'at');
      const at = atText === undefined ? new Date() : new Date(atText);
      // Text that `Date` cannot parse gives an invalid date rather than an exception, so it has to
      // be caught here, before an order is touched.
      if (Number.isNaN(at.getTime())) {
        throw new BadRequestError('at must be a date-time.');
      }
      // `filter` makes a new array, so sorting does not reorder the stored orders. The ids are
      // compared as numbers, which puts 10 ahead of 9.
      const open = context.store.data.orders
        .filter((order) => order.OrderStatus === 'Open')
        .sort((a, b) => Number(b.UsageHistoryId) - Number(a.UsageHistoryId));
      // A blank `OrderNumber` trims to empty text and selects the newest open order. A number
      // whose order is already closed is not in this list and gives 404.
      const order = wanted ? open.find((entry) => entry.OrderNumber === wanted) : open[0];
      if (!order) {
        return reply.code(404).send({ error: 'No open rental to return.' });
      }
      returnRental(context.store.data, order, at);
      return { ok: true, order };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/__sandbox/expire-tokens', async () => {
    context.tokens.expireAll();
    return { ok: true };
  });

  app.post('/__sandbox/seed', async (request, reply) => {
    try {
      const body = objectBody(request.body);
      const names = Object.keys(body);
      const unknown = names.filter((name) => !COLLECTION_NAMES.includes(name as CollectionName));
      if (unknown.length > 0) {
        throw new BadRequestError(
          `Unknown collection ${unknown.join(', ')}; known: ${COLLECTION_NAMES.join(', ')}.`,
        );
      }
      // Every collection is checked before the first one is replaced. With valid `machines` and
      // invalid `users` in one body, neither changes; a single loop would leave the machines
      // replaced.
      for (const name of names as CollectionName[]) {
        checkRecords(name, body[name]);
      }
      for (const name of names as CollectionName[]) {
        context.store.replace(name, body[name]);
      }
      return { ok: true, replaced: names };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/__sandbox/generate-machines', async (request, reply) => {
    try {
      const body = objectBody(request.body ?? {});
      const count = optionalNumber(body, 'count') ?? 5000;
      if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED_MACHINES) {
        throw new BadRequestError(`count must be a whole number up to ${MAX_GENERATED_MACHINES}.`);
      }
      const latitude = optionalNumber(body, 'latitude') ?? 12.9716;
      const longitude = optionalNumber(body, 'longitude') ?? 77.5946;
      const radiusKm = optionalNumber(body, 'radiusKm') ?? 40;
      // The limits themselves are allowed, so latitude 90 passes, but a radius of 0 is refused.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || radiusKm <= 0) {
        throw new BadRequestError('latitude, longitude or radiusKm out of range.');
      }
      context.store.replace('machines', generateMachines(count, latitude, longitude, radiusKm));
      return { ok: true, count };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  // Oldest first. The log drops its oldest entries once over its limits, so a long run may no
  // longer show its first requests.
  app.get('/__sandbox/requests', async () => context.requestLog.all());
}
