/*
 * Decodes one page of guest comments: the page record passes each entry of its list to the comment
 * record, and a mismatch in a single entry makes the whole page throw a TypeError.
 */
import { decodeJson, field, jsonRecord } from './json_record';

/**
 * Absent and null keys both read as null, so callers must expect null in every field.
 */
export class CommentModel extends jsonRecord('CommentModel', {
  commentId: field.integer('commentId'),
  pollId: field.integer('pollId'),
  guestName: field.text('guestName'),
  guestTell: field.text('guestTell'),
  hotelName: field.text('hotelName'),
  hotelId: field.integer('hotelId'),
  commentBody: field.text('commentBody'),
  commentTime: field.text('commentTime'),
}) {
  static fromJson(json: Record<string, unknown>): CommentModel {
    return decodeJson(CommentModel, json);
  }
}

/** One page of a license's latest comments. */
export class AllCommentModel extends jsonRecord('AllCommentModel', {
  data: field.list('data', CommentModel),
}) {
  static fromJson(json: Record<string, unknown>): AllCommentModel {
    return decodeJson(AllCommentModel, json);
  }
}
