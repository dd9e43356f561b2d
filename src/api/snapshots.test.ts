/*
 * Checks the offline snapshots from writing to checked reading. Tests share one storage key: they
 * put raw text or a value under it, then read it back through the plain reader or the two readers
 * that drop records failing a check. Failures on either side must end in undefined or the earlier
 * snapshot, not in an exception.
 */
import { timetableEntryCheck } from '@/api/endpoints/pedagogy.schemas';
import { readCache, readListCache, readPageCache, writeCache } from '@/api/snapshots';
import { clearDiagnostics, readDiagnostics } from '@/diagnostics/log';
import { storage } from '@/storage';
import { timetableEntry } from '@test/pedagogy';

const key = 'dirova.cache.schedule.group-7';

afterEach(() => {
  // The store outlives a test, so a snapshot left here would be read by the next one; restoring
  // the mocks gives back the real storage.set.
  storage.remove(key);
  jest.restoreAllMocks();
});

describe('readCache', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"data": [1'],
    ['a number', '42'],
    ['a string', '"text"'],
    ['null', 'null'],
    ['an array', '[{"data": 1}]'],
    ['an object without data', '{"savedAt": "2026-01-05T08:00:00.000Z"}'],
  ])('gives none for a value that is %s', (_, stored) => {
    // Skipping the write keeps "absent" a different case from the empty string.
    if (stored !== undefined) storage.set(key, stored);
    expect(readCache(key)).toBeUndefined();
  });

  test.each([
    ['an array', [{ id: 'e1', startTime: '08:00' }]],
    ['an object', { items: [], total: 0 }],
    ['null', null],
    ['zero', 0],
  ])('gives back data that is %s as written', (_, data) => {
    writeCache(key, data);
    // Null and zero must survive: the reader asks whether the "data" key exists, not whether its
    // value is truthy.
    expect(readCache(key)).toEqual(data);
  });
});

describe('writeCache', () => {
  test('stores the data with the time it was saved', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T09:15:30.250Z') });
    try {
      writeCache(key, ['a']);
    } finally {
      // In finally, so that a throwing write does not leave the later tests on a frozen clock.
      jest.useRealTimers();
    }
    expect(JSON.parse(storage.getString(key) ?? '')).toEqual({
      savedAt: '2026-03-02T09:15:30.250Z',
      data: ['a'],
    });
  });

  test('a later write replaces the snapshot', () => {
    writeCache(key, ['old']);
    writeCache(key, ['new']);
    expect(readCache(key)).toEqual(['new']);
  });

  test('swallows a failing store and keeps the previous snapshot', () => {
    writeCache(key, ['kept']);
    // Mocked only after the first write, so the store already holds the snapshot that must remain.
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('storage full');
    });
    expect(() => writeCache(key, ['lost'])).not.toThrow();
    expect(readCache(key)).toEqual(['kept']);
  });

  test('swallows a value that cannot be serialised', () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle before storage.set is reached, so nothing is stored under
    // the key.
    circular.self = circular;
    expect(() => writeCache(key, circular)).not.toThrow();
    expect(readCache(key)).toBeUndefined();
  });
});

describe('the checked readers', () => {
  const good = timetableEntry('e1');
  // A number where the check wants text makes this record fail, while the rest of it stays valid.
  const bad = { ...timetableEntry('e2'), startTime: 800 };

  test.each([
    ['a list', [good, bad, null], [good]],
    ['not a list', { items: [good] }, undefined],
  ])('readListCache of %s keeps only the records that pass', (_, data, expected) => {
    writeCache(key, data);
    expect(readListCache(key, timetableEntryCheck)).toEqual(expected);
  });

  test.each([
    ['a whole page', { items: [good, bad], totalCount: 2 }, { items: [good], totalCount: 2 }],
    ['a page without a list', { totalCount: 0 }, { items: [], totalCount: 0 }],
    ['a list', [good], undefined],
  ])('readPageCache of %s keeps its fields and the records that pass', (_, data, expected) => {
    writeCache(key, data);
    // The total stays as the server sent it: 2, although only one item is left.
    expect(readPageCache(key, timetableEntryCheck)).toEqual(expected);
  });

  test('a dropped record is counted under its code, never shown in full', () => {
    // Earlier tests drop records too, and their entries would break the exact match below.
    clearDiagnostics();
    // Two failing records in one read give a single entry with count 2.
    writeCache(key, [good, bad, bad]);
    readListCache(key, timetableEntryCheck);
    expect(readDiagnostics()).toEqual([
      expect.objectContaining({ event: 'record_dropped', code: 'timetable_entry', count: 2 }),
    ]);
  });
});
