/*
 * Answers what an account asks about its own licenses: the list, one license with its
 * questionnaire, and the chain. The handlers read the account through signedIn, so the token hook
 * must be registered before these routes.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn, visibleLicense } from './authenticate';
import { idParams } from './http';
import { chainRecord, licenseRecord, questionsRecord } from './records';
import type { Stores } from '../db/stores';

export function licenseRoutes(app: FastifyInstance, { licenses }: Stores): void {
  app.get('/licenses/', async (request) => ({
    data: licenses.licensesOf(signedIn(request).id).map(licenseRecord),
  }));

  app.get<{ Params: { licenseId: string } }>(
    '/licenses/:licenseId',
    { schema: { params: idParams('licenseId') } },
    async (request) => {
      // Throws 404 before the form is read.
      const license = visibleLicense(licenses, request, request.params.licenseId);
      return { data: questionsRecord(license, licenses.form(license.id)) };
    },
  );

  app.get('/chain/', async (request) => ({
    data: licenses.chain(signedIn(request).id).map(chainRecord),
  }));
}
