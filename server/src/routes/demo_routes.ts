import type { FastifyInstance } from 'fastify';

import { HttpError, notFound } from './http';
import { pollRecord } from './records';
import type { Stores } from '../db/stores';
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
export function demoRoutes(app: FastifyInstance, database: Stores): void {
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
}
