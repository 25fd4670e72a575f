/*
 * Decodes a two-level tree: the reply lists licenses, and each license lists its member units. A
 * mismatch at either level makes ChainModel.fromJson throw.
 */
import { decodeJson, field, jsonRecord } from './json_record';

/**
 * Must stay above oneChainModel, whose shape uses this class as soon as the module loads. avg
 * takes whole numbers only: 75 passes, 70.2 is rejected.
 */
export class SubLicenses extends jsonRecord('SubLicenses', {
  id: field.integer('id'),
  avg: field.integer('avg'),
  title: field.text('title'),
}) {
  static fromJson(json: Record<string, unknown>): SubLicenses {
    return decodeJson(SubLicenses, json);
  }
}

/** One license of a chain with its member units. */
export class oneChainModel extends jsonRecord('oneChainModel', {
  id: field.integer('id'),
  avg: field.integer('avg'),
  title: field.text('title'),
  subLicenses: field.list('subLicenses', SubLicenses),
}) {
  static fromJson(json: Record<string, unknown>): oneChainModel {
    return decodeJson(oneChainModel, json);
  }
}

/** The chain overview. */
export class ChainModel extends jsonRecord('ChainModel', {
  data: field.list('data', oneChainModel),
}) {
  static fromJson(json: Record<string, unknown>): ChainModel {
    return decodeJson(ChainModel, json);
  }
}
