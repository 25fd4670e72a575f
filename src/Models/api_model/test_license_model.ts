import { decodeJson, field, jsonRecord } from './json_record';

/** One license (hotel unit) of the account. */
export class GroupLisenceModel extends jsonRecord('GroupLisenceModel', {
  licenseId: field.integer('licenseId'),
  licenseName: field.text('licenseName'),
}) {
  static fromJson(json: Record<string, unknown>): GroupLisenceModel {
    return decodeJson(GroupLisenceModel, json);
  }
}

/** The account's licenses, in server order (a live record despite its name). */
export class TestLicenseModel extends jsonRecord('TestLicenseModel', {
  data: field.list('data', GroupLisenceModel),
}) {
  static fromJson(json: Record<string, unknown>): TestLicenseModel {
    return decodeJson(TestLicenseModel, json);
  }
}
