/*
 * Checks that a notification row survives the trip from map to model and back, that wrongly typed
 * columns are refused, and that copy builds a new model and leaves its source alone.
 */
import { NotificationModel, NotificationVariableModel } from './notification_model';

const full = {
  _id: 7,
  pollId: 4100,
  score: 42,
  readAt: '2024-03-05 14:07:09.512',
  licenseId: 12,
  showNotif: 1,
  registerCode: 'R-88',
};

describe('NotificationModel', () => {
  it('round-trips a row map through fromJson and toJson', () => {
    expect(NotificationModel.fromJson(full).toJson()).toEqual(full);
  });

  it('gives every key, null included, for a row with absent or null values', () => {
    const json = NotificationModel.fromJson({ pollId: 3, score: null }).toJson();
    // Compares the order as well as the names, so toJson must list its keys as the column list
    // does.
    expect(Object.keys(json)).toEqual([...NotificationVariableModel.values]);
    expect(json).toEqual({
      _id: null,
      pollId: 3,
      score: null,
      readAt: null,
      licenseId: null,
      showNotif: null,
      registerCode: null,
    });
  });

  // Nothing is coerced: the text '7' is no integer, 42.5 is a number but not whole, and a numeric
  // timestamp is no text.
  it.each([
    ['_id', '7'],
    ['score', 42.5],
    ['licenseId', true],
    ['readAt', 1709647629512],
    ['registerCode', 88],
  ])('rejects %s holding %p', (column, value) => {
    expect(() => NotificationModel.fromJson({ ...full, [column]: value })).toThrow(TypeError);
  });

  describe('copy', () => {
    // showNotif starts as null so that the first case shows a null being filled in.
    const note = NotificationModel.fromJson({ ...full, showNotif: null });

    it('replaces only the given field', () => {
      expect(note.copy({ showNotif: 1 }).toJson()).toEqual({ ...full, showNotif: 1 });
    });

    it('keeps the old value for a null argument', () => {
      expect(note.copy({ readAt: null, registerCode: null, id: null }).toJson()).toEqual(
        note.toJson(),
      );
    });

    it('leaves the original unchanged', () => {
      note.copy({ score: 1, pollId: 2 });
      expect(note.score).toBe(42);
      expect(note.pollId).toBe(4100);
    });
  });
});
