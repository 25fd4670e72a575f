import { decodeJson, field, jsonRecord } from './json_record';

/**
 * Reply of the login (a live record despite its name). `status` says whether the credentials were
 * accepted.
 */
export class TestLoginModel extends jsonRecord('TestLoginModel', {
  status: field.boolean('Status'),
  statusCode: field.integer('StatusCode'),
  apiToken: field.text('Api_token'),
  name: field.text('name'),
  email: field.text('email'),
  message: field.text('message'),
}) {
  static fromJson(json: Record<string, unknown>): TestLoginModel {
    return decodeJson(TestLoginModel, json);
  }
}
