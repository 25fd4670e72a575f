/*
 * Serves the polls of a license: pages of polls or comments, two searches, and one poll in detail.
 * Each route makes sure the signed-in account may see the license before poll data is sent, and
 * the replies are shaped by the record functions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { visibleLicense } from './authenticate';
import { idParams, NOT_BLANK_PATTERN, notFound } from './http';
import { commentRecord, pollDetailsRecord, pollRecord, searchHitRecord } from './records';
import type { Stores } from '../db/stores';

export const PAGE_SIZE = 20;
/** A search answers with its whole result, up to this many newest hits. */
export const SEARCH_LIMIT = 200;
/** Long enough to paste a whole comment into the search field. */
export const SEARCH_TEXT_MAX = 500;

type PageRequest = { Params: { licenseId: string; page: string } };
type SearchRequest<Key extends string> = {
  Params: { licenseId: string };
  Querystring: Record<Key, string>;
};

/**
 * The querystring schema is built around the key because the two searches name their text
 * differently.
 */
function searchQuery(key: string) {
  return {
    type: 'object',
    required: [key],
    // At least one character that is not a space: an empty text would match every poll.
    properties: {
      [key]: { type: 'string', maxLength: SEARCH_TEXT_MAX, pattern: NOT_BLANK_PATTERN },
    },
  } as const;
}

export function pollRoutes(app: FastifyInstance, { licenses, polls }: Stores): void {
  // Doubles as the access check: it throws 401 or 404 while the arguments are evaluated, so the
  // store query never starts for a license out of sight.
  const licenseOf = (request: FastifyRequest<{ Params: { licenseId: string } }>): number =>
    visibleLicense(licenses, request, request.params.licenseId).id;
  // Pages count from 1: page 1 gives offset 0, page 3 gives 40. The schema refuses page 0, so the
  // offset is never negative.
  const offsetOf = (request: FastifyRequest<PageRequest>): number =>
    (Number(request.params.page) - 1) * PAGE_SIZE;
  const pageSchema = { schema: { params: idParams('licenseId', 'page') } };

  app.get<PageRequest>('/polls/:licenseId/:page', pageSchema, async (request) => ({
    data: polls.latestPolls(licenseOf(request), PAGE_SIZE, offsetOf(request)).map(pollRecord),
  }));

  app.get<PageRequest>('/polls/:licenseId/comments/:page', pageSchema, async (request) => ({
    data: polls
      .latestCommented(licenseOf(request), PAGE_SIZE, offsetOf(request))
      .map(commentRecord),
  }));

  app.post<SearchRequest<'searchPoll'>>(
    '/polls/search/:licenseId',
    { schema: { params: idParams('licenseId'), querystring: searchQuery('searchPoll') } },
    async (request) => ({
      data: polls
        .find(licenseOf(request), request.query.searchPoll, false, SEARCH_LIMIT)
        .map(searchHitRecord),
    }),
  );

  // Differs from the poll search in its query key and in the true passed to find.
  app.post<SearchRequest<'searchComment'>>(
    '/polls/comments/search/:licenseId',
    { schema: { params: idParams('licenseId'), querystring: searchQuery('searchComment') } },
    async (request) => ({
      data: polls
        .find(licenseOf(request), request.query.searchComment, true, SEARCH_LIMIT)
        .map(searchHitRecord),
    }),
  );

  app.get<{ Params: { pollId: string } }>(
    '/polls/show/:pollId/',
    { schema: { params: idParams('pollId') } },
    async (request) => {
      // The path has no license id, so the poll must be loaded first to learn which license to
      // check.
      const poll = polls.poll(Number(request.params.pollId));
      if (!poll) throw notFound();
      // Called for its throw; the result is not needed. A poll of a hidden license gets the same
      // 404 as one that does not exist.
      visibleLicense(licenses, request, poll.licenseId);
      return { data: [pollDetailsRecord(poll, polls.groupScores(poll))] };
    },
  );
}
