import { decodeJson, field, jsonRecord } from './json_record';

/** One group score of a poll. */
export class PollGuage extends jsonRecord('PollGuage', {
  groupTitle: field.text('groupTitle'),
  groupScore: field.integer('groupScore'),
}) {
  static fromJson(json: Record<string, unknown>): PollGuage {
    return decodeJson(PollGuage, json);
  }
}

export class DataOnePollModel extends jsonRecord('DataOnePollModel', {
  guestName: field.text('guestName'),
  guestTell: field.text('guestTell'),
  guestRegisterCode: field.text('guestRegisterCode'),
  hotelName: field.text('hotelName'),
  pollAverage: field.integer('pollAverage'),
  /** Absent when the guest wrote none. */
  pollComment: field.text('pollComment'),
  pollTime: field.text('pollTime'),
  groupsAverage: field.list('groupsAverage', PollGuage),
}) {
  static fromJson(json: Record<string, unknown>): DataOnePollModel {
    return decodeJson(DataOnePollModel, json);
  }
}

/** Details of one poll; the details page shows the first entry. */
export class OnePollModel extends jsonRecord('OnePollModel', {
  data: field.list('data', DataOnePollModel),
}) {
  /** Takes the reply body as it came; anything but an object is a TypeError. */
  static fromJson(json: unknown): OnePollModel {
    return decodeJson(OnePollModel, json);
  }
}
