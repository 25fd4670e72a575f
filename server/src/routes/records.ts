// The reply records the app decodes; key names are the app's, misspellings included.
import type { ChainUnit, FormGroup, License } from '../db/license_store';
import type { CommentedPoll, GroupScore, Poll } from '../db/poll_store';
import { displayTime, isoTime } from '../time_format';

/**
 * Passed to map directly, as are chainRecord, pollRecord, commentRecord and searchHitRecord: a
 * second parameter added to one of them would receive the array index.
 */
export function licenseRecord(license: License) {
  return { licenseId: license.id, licenseName: license.title };
}

/**
 * Groups and questions keep the order of the form, and averages go out as they come in, without
 * rounding here.
 */
export function questionsRecord(license: License, form: FormGroup[]) {
  return {
    LicenseTitle: license.title,
    forms: form.map((group) => ({
      groupId: group.id,
      groupTitle: group.title,
      groupAverage: group.average,
      groupQuestions: group.questions.map((question) => ({
        questionId: question.id,
        questionTitle: question.title,
        averageQuestion: question.average,
      })),
    })),
  };
}

/**
 * Goes one level deep: members of a member would not be sent.
 */
export function chainRecord(unit: ChainUnit) {
  return {
    id: unit.license.id,
    avg: unit.score,
    title: unit.license.title,
    subLicenses: unit.members.map((member) => ({
      id: member.license.id,
      avg: member.score,
      title: member.license.title,
    })),
  };
}

/**
 * Without a comment, pollComment carries the poll's own empty value instead of an object. Inside
 * it, hotel_id is the license id, and read_at stays null until the comment has a read time.
 */
export function pollRecord(poll: Poll) {
  const { comment } = poll;
  return {
    pollId: poll.id,
    hotelName: poll.hotelName,
    guestName: poll.guestName,
    guestId: poll.guestId,
    guestTell: poll.guestTell,
    pollScore: poll.score,
    pollComment: comment && {
      id: comment.id,
      hotel_id: poll.licenseId,
      guest_id: poll.guestId,
      body: comment.body,
      read_at: comment.readAt === null ? null : isoTime(comment.readAt),
      created_at: isoTime(comment.createdAt),
    },
    registerCode: poll.registerCode,
  };
}

/** A poll that has a comment, as the comments list shows it. */
export function commentRecord(poll: CommentedPoll) {
  // The time is in display form here, while pollRecord sends the same moment through isoTime.
  return {
    commentId: poll.comment.id,
    pollId: poll.id,
    guestName: poll.guestName,
    guestTell: poll.guestTell,
    hotelName: poll.hotelName,
    hotelId: poll.licenseId,
    commentBody: poll.comment.body,
    commentTime: displayTime(poll.comment.createdAt),
  };
}

/**
 * A hit may have no comment: commentTime then falls back to the poll's own time and comment is
 * null. The hotel name goes out as licenseName.
 */
export function searchHitRecord(poll: Poll) {
  return {
    guestName: poll.guestName,
    guestTell: poll.guestTell,
    guestRegisterCode: poll.registerCode,
    pollId: poll.id,
    commentTime: displayTime(poll.comment?.createdAt ?? poll.createdAt),
    licenseName: poll.hotelName,
    comment: poll.comment?.body ?? null,
    pollScore: poll.score,
  };
}

/**
 * The pollComment key is left out altogether when there is no comment, since spreading an empty
 * value adds nothing. This differs from pollRecord, which keeps the key.
 */
export function pollDetailsRecord(poll: Poll, groups: GroupScore[]) {
  return {
    guestName: poll.guestName,
    guestTell: poll.guestTell,
    guestRegisterCode: poll.registerCode,
    hotelName: poll.hotelName,
    pollAverage: poll.score,
    ...(poll.comment && { pollComment: poll.comment.body }),
    pollTime: displayTime(poll.createdAt),
    groupsAverage: groups.map((group) => ({ groupTitle: group.title, groupScore: group.score })),
  };
}
