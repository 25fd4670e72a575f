import { decodeJson, field, jsonRecord } from './json_record';

/** The comment attached to a poll; decoded to be checked, read by nothing. */
export class PollComment extends jsonRecord('PollComment', {
  id: field.integer('id'),
  hotelId: field.integer('hotel_id'),
  guestId: field.integer('guest_id'),
  body: field.text('body'),
  readAt: field.text('read_at'),
  createdAt: field.text('created_at'),
}) {
  static fromJson(json: Record<string, unknown>): PollComment {
    return decodeJson(PollComment, json);
  }
}

/** One poll of a page of latest polls. */
export class PollModel extends jsonRecord('PollModel', {
  pollId: field.integer('pollId'),
  hotelName: field.text('hotelName'),
  guestName: field.text('guestName'),
  guestId: field.integer('guestId'),
  guestTell: field.text('guestTell'),
  pollScore: field.integer('pollScore'),
  pollComment: field.recordOrEmpty('pollComment', PollComment),
  registerCode: field.text('registerCode'),
}) {
  static fromJson(json: Record<string, unknown>): PollModel {
    return decodeJson(PollModel, json);
  }
}

/** One page of a license's latest polls. */
export class AllPollModel extends jsonRecord('AllPollModel', {
  data: field.list('data', PollModel),
}) {
  static fromJson(json: Record<string, unknown>): AllPollModel {
    return decodeJson(AllPollModel, json);
  }
}
