/** Column names of "notificationComments0" in table order. */
export const NotificationVariableModel = {
  values: ['_id', 'pollId', 'score', 'readAt', 'licenseId', 'showNotif', 'registerCode'] as const,
};

/**
 * Derived from the list above, so a column name misspelled in integerAt or textAt calls fails to
 * compile.
 */
export type NotificationColumn = (typeof NotificationVariableModel.values)[number];

/** A row's map form: one entry per column, nulls included. */
export type NotificationJson = {
  /**
   * The key is _id here, but the model's field is id; fromJson and toJson translate between the
   * two.
   */
  _id: number | null;
  pollId: number | null;
  score: number | null;
  readAt: string | null;
  licenseId: number | null;
  showNotif: number | null;
  registerCode: string | null;
};

/**
 * Each field may be left out, null or set; the constructor and copy treat the first two alike.
 */
export interface NotificationFields {
  id?: number | null;
  pollId?: number | null;
  score?: number | null;
  readAt?: string | null;
  licenseId?: number | null;
  showNotif?: number | null;
  registerCode?: string | null;
}

/**
 * Reads an absent or null column as null and throws for anything else that isn't a whole number.
 */
function integerAt(map: Record<string, unknown>, key: NotificationColumn): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // Number.isInteger also turns away NaN and the infinities. The typeof test narrows value to
  // number for the return below.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The text counterpart of integerAt; an empty string is a value and is returned as it is, not as
 * null.
 */
function textAt(map: Record<string, unknown>, key: NotificationColumn): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

/** One row of the alert table. */
export class NotificationModel {
  readonly id: number | null;
  readonly pollId: number | null;
  readonly score: number | null;
  readonly readAt: string | null;
  readonly licenseId: number | null;
  readonly showNotif: number | null;
  readonly registerCode: string | null;

  /**
   * Missing fields become null, so none is left undefined. The ?? operator keeps 0, so showNotif 0
   * stays distinct from null.
   */
  constructor(fields: NotificationFields = {}) {
    this.id = fields.id ?? null;
    this.pollId = fields.pollId ?? null;
    this.score = fields.score ?? null;
    this.readAt = fields.readAt ?? null;
    this.licenseId = fields.licenseId ?? null;
    this.showNotif = fields.showNotif ?? null;
    this.registerCode = fields.registerCode ?? null;
  }

  /**
   * Columns are checked in turn and the first bad one throws, so no partly filled model is
   * returned. Keys that aren't columns are ignored.
   */
  static fromJson(map: Record<string, unknown>): NotificationModel {
    return new NotificationModel({
      id: integerAt(map, '_id'),
      pollId: integerAt(map, 'pollId'),
      score: integerAt(map, 'score'),
      readAt: textAt(map, 'readAt'),
      licenseId: integerAt(map, 'licenseId'),
      showNotif: integerAt(map, 'showNotif'),
      registerCode: textAt(map, 'registerCode'),
    });
  }

  /**
   * Keys follow the order of NotificationVariableModel.values; a new column has to be added in
   * both places.
   */
  toJson(): NotificationJson {
    return {
      _id: this.id,
      pollId: this.pollId,
      score: this.score,
      readAt: this.readAt,
      licenseId: this.licenseId,
      showNotif: this.showNotif,
      registerCode: this.registerCode,
    };
  }

  /** A null or missing argument keeps the old value: no field can be cleared through here. */
  copy(fields: NotificationFields = {}): NotificationModel {
    // Only null and undefined fall back to the old value: with showNotif 1, passing 0 gives 0,
    // while passing null leaves 1.
    return new NotificationModel({
      id: fields.id ?? this.id,
      pollId: fields.pollId ?? this.pollId,
      score: fields.score ?? this.score,
      readAt: fields.readAt ?? this.readAt,
      licenseId: fields.licenseId ?? this.licenseId,
      showNotif: fields.showNotif ?? this.showNotif,
      registerCode: fields.registerCode ?? this.registerCode,
    });
  }
}
