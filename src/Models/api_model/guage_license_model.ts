/*
 * Decodes the averages of one license as a tree of groups and their questions. Each level's shape
 * refers to the class of the level below, so the classes are declared from the leaves up and must
 * keep that order. Decoding starts at GuageLicenseModel, and an error names the full path down to
 * the bad value.
 */
import { decodeJson, field, jsonRecord } from './json_record';

/**
 * averageQuestion may have a fraction, such as 72.25, but questionId must be whole.
 */
export class OneQuestionModel extends jsonRecord('OneQuestionModel', {
  questionId: field.integer('questionId'),
  questionTitle: field.text('questionTitle'),
  averageQuestion: field.number('averageQuestion'),
}) {
  static fromJson(json: Record<string, unknown>): OneQuestionModel {
    return decodeJson(OneQuestionModel, json);
  }
}

/** One question group with its average and its questions. */
export class FormLisenceModel extends jsonRecord('FormLisenceModel', {
  groupId: field.integer('groupId'),
  groupTitle: field.text('groupTitle'),
  groupAverage: field.number('groupAverage'),
  groupQuestions: field.list('groupQuestions', OneQuestionModel),
}) {
  static fromJson(json: Record<string, unknown>): FormLisenceModel {
    return decodeJson(FormLisenceModel, json);
  }
}

/** A license's question tree. */
export class QuestionsModel extends jsonRecord('QuestionsModel', {
  licenseTitle: field.text('LicenseTitle'),
  forms: field.list('forms', FormLisenceModel),
}) {
  static fromJson(json: Record<string, unknown>): QuestionsModel {
    return decodeJson(QuestionsModel, json);
  }
}

/** Gauge data of one license; unlike the other replies its "data" is required. */
export class GuageLicenseModel extends jsonRecord('GuageLicenseModel', {
  data: field.record('data', QuestionsModel),
}) {
  /**
   * Throws for {} and for a null "data", so a returned model has a data record, though its
   * licenseTitle and forms may still be null.
   */
  static fromJson(json: Record<string, unknown>): GuageLicenseModel {
    return decodeJson(GuageLicenseModel, json);
  }
}
