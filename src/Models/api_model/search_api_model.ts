/*
 * Decodes search replies into a list of hits, with one bad hit failing the whole reply.
 */
import { decodeJson, field, jsonRecord } from './json_record';

/** One hit of a poll or comment search. */
export class SearchListModel extends jsonRecord('SearchListModel', {
  guestName: field.text('guestName'),
  guestTell: field.text('guestTell'),
  guestRegisterCode: field.text('guestRegisterCode'),
  pollId: field.integer('pollId'),
  commentTime: field.text('commentTime'),
  licenseName: field.text('licenseName'),
  comment: field.text('comment'),
  pollScore: field.integer('pollScore'),
}) {
  static fromJson(json: Record<string, unknown>): SearchListModel {
    return decodeJson(SearchListModel, json);
  }
}

/** Reply of both searches. */
export class SearchApiModel extends jsonRecord('SearchApiModel', {
  data: field.list('data', SearchListModel),
}) {
  /**
   * A reply without "data" gives data null, while [] gives an empty list, so callers must handle
   * both. A hit with pollScore 50.5 throws, because scores must be whole.
   */
  static fromJson(json: Record<string, unknown>): SearchApiModel {
    return decodeJson(SearchApiModel, json);
  }
}
