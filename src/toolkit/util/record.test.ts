/*
 * Checks records whose equality, defaults and copies all come from a single field list. Songs are
 * built from a list with defaults, points and paths from lists that give names alone, and each
 * class hands its list to its base. The tests compare records by value, copy them with changes,
 * extend a list, and leave wrong lists to the type checker.
 */
import { describe, expect, it } from 'vitest';
import { RecordFields, ValueRecord, recordClass } from './record';

interface SongFields {
  title: string;
  /** ms. */
  length: number;
  tags: readonly string[];
  cover: Uint8Array | null;
  /** Where the list was scrolled to; carried, not compared. */
  scroll: number;
}

/**
 * Null equals only null. The lengths are compared first because `every` walks `a` alone: without
 * that, [1] would equal [1, 2].
 */
const sameBytes = (a: Uint8Array | null, b: Uint8Array | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * The keys of the defaults are the field list too, and their order is the order of comparison.
 * `cover` has its own comparison so that two arrays with the same bytes agree.
 */
const songFields = RecordFields.withDefaults<SongFields>(
  { title: '', length: 0, tags: [], cover: null, scroll: 0 },
  { compare: { cover: sameBytes }, ignore: ['scroll'] },
);

class Song extends recordClass(songFields) {
  constructor(fields: Partial<SongFields> = {}) {
    super(songFields.complete(fields));
  }

  /**
   * The changes are laid over this song's fields and go through the constructor again, so a change
   * given as undefined ends as the default.
   */
  copyWith(changes: Partial<SongFields>): Song {
    return new Song(songFields.with(this, changes));
  }
}

/** The same fields in another class: never equal to a song. */
class Jingle extends recordClass(songFields) {}

// The length follows from x and y.
const pointFields = RecordFields.of<Point>()(['x', 'y', 'length'], { ignore: ['length'] });

/**
 * `length` is a getter, yet the list must name it because the type counts it as data. It is
 * ignored in comparisons, as equal x and y already give an equal length.
 */
class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super(pointFields);
  }

  get length(): number {
    return Math.hypot(this.x, this.y);
  }
}

const pathFields = RecordFields.of<Path>()(['points']);

class Path extends ValueRecord {
  constructor(readonly points: readonly Point[]) {
    super(pathFields);
  }
}

/**
 * Builds new arrays on each call, so two samples are equal by content and not by sharing
 * references.
 */
const sample = () => new Song({ title: 'Pagi', length: 3000, tags: ['murai'], cover: new Uint8Array([1, 2]) });

describe('record equality from one field list', () => {
  it('is equal when every compared field agrees, by value, and only within one class', () => {
    expect(sample().equals(sample())).toBe(true);
    expect(sample().equals(sample().copyWith({ scroll: 40 }))).toBe(true);
    expect(sample().equals(new Jingle({ ...sample() }))).toBe(false);
    // A spread copy has the same fields but is a plain object, so the class check rejects it.
    expect(sample().equals({ ...sample() })).toBe(false);
    expect(sample().equals(null)).toBe(false);
  });

  // Each row changes one compared field. The changed cover keeps its length of 2, so the bytes
  // themselves must decide.
  it.each<[keyof SongFields, unknown]>([
    ['title', 'Sore'],
    ['length', 3001],
    ['tags', ['murai', 'kenari']],
    ['cover', new Uint8Array([1, 3])],
  ])('is not equal when %s differs', (field, value) => {
    expect(sample().equals(sample().copyWith({ [field]: value }))).toBe(false);
  });

  it('compares nested records and collections with their own equality', () => {
    const path = (...xs: number[]) => new Path(xs.map((x) => new Point(x, 0)));
    expect(path(1, 2).equals(path(1, 2))).toBe(true);
    // The same points in another order make a different path.
    expect(path(1, 2).equals(path(2, 1))).toBe(false);
    expect(path(1, 2).equals(path(1))).toBe(false);
  });

  it('compares the listed fields that are not ignored, in list order', () => {
    expect(pointFields.compared).toEqual(['x', 'y']);
    expect(songFields.compared).toEqual(['title', 'length', 'tags', 'cover']);
  });
});

describe('record copies from the same list', () => {
  it('keeps every field it is not given', () => {
    const copy = sample().copyWith({ length: 10 });
    expect({ ...copy }).toEqual({ ...sample(), length: 10 });
  });

  it('fills absent, undefined and null fields with their defaults', () => {
    expect({ ...new Song({ title: 'x', length: undefined, cover: null }) }).toEqual({
      title: 'x',
      length: 0,
      tags: [],
      cover: null,
      scroll: 0,
    });
    // A given undefined replaces the field, which the constructor then defaults.
    expect(sample().copyWith({ length: undefined }).length).toBe(0);
  });

  it('extends a list with the fields a kind adds, compared after the common ones', () => {
    interface StampedFields extends SongFields {
      stamp: number;
    }
    const stamped = songFields.extend<StampedFields>()(['stamp']);
    const song = { ...sample(), stamp: 1 };
    expect(stamped.names).toEqual(['title', 'length', 'tags', 'cover', 'scroll', 'stamp']);
    // `equal` on the list takes plain objects and looks at fields alone, unlike a record's
    // `equals`, which also wants the same class.
    expect(stamped.equal(song, { ...song, stamp: 2 })).toBe(false);
    // The extended list still ignores `scroll`, as the list it came from does.
    expect(stamped.equal(song, { ...song, scroll: 9 })).toBe(true);
  });
});

describe('the field list is checked by the compiler', () => {
  it('rejects a list that leaves a field out or names one that does not exist', () => {
    // @ts-expect-error `y` is left out.
    RecordFields.of<Point>()(['x', 'length']);
    // @ts-expect-error the getter `length` is data too, so it must be listed.
    RecordFields.of<Point>()(['x', 'y']);
    // @ts-expect-error `z` is no field of a point.
    RecordFields.of<Point>()(['x', 'y', 'length', 'z']);
    // @ts-expect-error `scroll` has no default.
    RecordFields.withDefaults<SongFields>({ title: '', length: 0, tags: [], cover: null });
    // @ts-expect-error `lenght` is misspelt.
    RecordFields.withDefaults<SongFields>({ title: '', lenght: 0, tags: [], cover: null, scroll: 0 });
    // @ts-expect-error the added `stamp` is left out.
    songFields.extend<SongFields & { stamp: number }>()([]);
    // @ts-expect-error a comparison for a field that is not listed.
    RecordFields.of<{ a: number }>()(['a'], { compare: { b: () => true } });
    expect(true).toBe(true);
  });
});
