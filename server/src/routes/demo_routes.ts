import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError, notFound } from './http';
import { pollRecord } from './records';
import { tokenDigest } from '../auth';
import type { Stores } from '../db/stores';
import { parseFaultRule, type FaultRules } from '../faults';
import { addNewPolls } from '../seed/new_polls';

/** Whether a peer address is this machine's loopback (IPv4, IPv6, or IPv4 mapped into IPv6). */
export function fromThisMachine(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address ?? '');
}

const newPollsBody = {
  type: 'object',
  required: ['licenseId'],
  additionalProperties: false,
  properties: {
    licenseId: { type: 'integer', minimum: 1 },
    count: { type: 'integer', minimum: 1, maximum: 50, default: 1 },
    score: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

/**
 * Demo controls, answered only to this machine. The scope has no CORS and parses JSON only, so a
 * web page elsewhere cannot drive them through the browser either.
 */
export function demoRoutes(app: FastifyInstance, database: Stores, faults: FaultRules): void {
  app.addHook('onRequest', async (request) => {
    if (!fromThisMachine(request.socket.remoteAddress)) {
      throw new HttpError(403, 'Demo controls are only answered on this machine.');
    }
  });

  app.post<{ Body: { licenseId: number; count: number; score?: number } }>(
    '/polls',
    { schema: { body: newPollsBody } },
    async (request, reply) => {
      const { licenseId, count, score } = request.body;
      if (!database.licenses.all().some((license) => license.id === licenseId)) throw notFound();
      const polls = addNewPolls(database, licenseId, count, score);
      return reply.code(201).send({ data: polls.map(pollRecord) });
    },
  );

  // Ends tokens before their time: one token, or every token of an account. The app's logout only
  // forgets its token on the phone, so this is how the server itself takes one back.
  app.post('/tokens/revoke', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    const keys = typeof body === 'object' && body !== null ? Object.keys(body) : [];
    const token = body?.token;
    const email = body?.email;
    if (keys.length === 1 && typeof token === 'string' && token.length <= 200) {
      return { revoked: database.accounts.revokeToken(tokenDigest(token)) };
    }
    if (keys.length === 1 && typeof email === 'string' && email.length <= 254) {
      return { revoked: database.accounts.revokeTokensOf(email.trim().toLowerCase()) };
    }
    throw new HttpError(422, 'The body must be {"token": …} or {"email": …}.');
  });

  // A body that is not JSON is as unusable to a demo control as one that breaks its schema; any
  // other error goes on to the server's own handler.
  app.setErrorHandler<FastifyError>(async (error, _request, reply) => {
    if (error.code !== 'FST_ERR_CTP_INVALID_JSON_BODY') throw error;
    return reply.code(422).send({ message: 'The body is not valid JSON.' });
  });
  // Faults played on the API: see faults.ts.
  app.post('/faults', async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === 'string') throw new HttpError(422, rule);
    return reply.code(201).send({ id: faults.add(rule) });
  });
  app.get('/faults', async () => ({ data: faults.list() }));
  app.delete('/faults', async () => ({ removed: faults.clear() }));
}
