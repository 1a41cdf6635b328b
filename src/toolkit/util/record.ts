import { valueEquals } from './value_equals';

/** The names of a record's data: its properties that are not methods (getters count as data). */
export type FieldName<F> = {
  [K in keyof F]-?: F[K] extends (...args: never[]) => unknown ? never : K;
}[keyof F] &
  string;

/** The data of a record as a plain object. */
export type FieldValues<F> = { [K in FieldName<F>]: F[K] };

/** `Names` when it names every field of `F`; otherwise a type that names the fields left out. */
type Complete<F, Names extends readonly FieldName<F>[]> = CompleteList<FieldName<F>, Names>;

type CompleteList<All extends string, Names extends readonly string[]> = [Exclude<All, Names[number]>] extends [never]
  ? Names
  : { readonly fieldsLeftOut: Exclude<All, Names[number]> };

export interface RecordFieldOptions<F> {
  /** Fields whose values need another comparison than `valueEquals`. */
  readonly compare?: { readonly [K in FieldName<F>]?: (a: F[K], b: F[K]) => boolean };
  /** Fields that are carried by copies but deliberately take no part in equality. */
  readonly ignore?: readonly FieldName<F>[];
}

type Comparison = readonly [name: string, equal: (a: unknown, b: unknown) => boolean];

/**
 * The one list of a record type's fields, from which its equality and its copies are derived. Build
 * it with `RecordFields.of<F>()([...])`: a name left out or misspelt is a type error, so a field added
 * to the record cannot be forgotten by its `equals`.
 */
export class RecordFields<F> {
  private readonly comparisons: readonly Comparison[];

  protected constructor(
    readonly names: readonly FieldName<F>[],
    private readonly options: RecordFieldOptions<F>,
  ) {
    const compare = (options.compare ?? {}) as Partial<Record<string, (a: unknown, b: unknown) => boolean>>;
    const ignored = new Set<string>(options.ignore ?? []);
    this.comparisons = names.filter((name) => !ignored.has(name)).map((name): Comparison => [name, compare[name] ?? valueEquals]);
  }

  /** The list of `F`'s fields; it must name every one of them. */
  static of<F>() {
    return <const Names extends readonly FieldName<F>[]>(
      names: Complete<F, Names>,
      options: RecordFieldOptions<F> = {},
    ): RecordFields<F> => new RecordFields<F>(names as unknown as Names, options);
  }

  /**
   * The list of `F`'s fields given by their defaults: the literal must give every field (typed as
   * `F`, a missing or unknown name is a type error).
   */
  static withDefaults<F extends object>(defaults: F, options: RecordFieldOptions<F> = {}): RecordDefaults<F> {
    return new RecordDefaults(defaults, options);
  }

  /** The names that equality compares, in list order. */
  get compared(): readonly FieldName<F>[] {
    return this.comparisons.map(([name]) => name as FieldName<F>);
  }

  /** Whether `a` and `b` agree in every compared field. */
  equal(a: F, b: F): boolean {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.comparisons.every(([name, equal]) => equal(left[name], right[name]));
  }

  /** The listed fields of `record` as a plain object. */
  values(record: F): FieldValues<F> {
    const values: Partial<Record<string, unknown>> = {};
    for (const name of this.names) values[name] = record[name];
    return values as FieldValues<F>;
  }

  /** The listed fields of `record` with `changes` applied over them (a given `undefined` replaces too). */
  with(record: F, changes: Partial<FieldValues<F>>): FieldValues<F> {
    return { ...this.values(record), ...changes };
  }

  /** The list of a record kind that adds the fields of `G` to these; it must name every added one. */
  extend<G>() {
    return <const Names extends readonly Exclude<FieldName<G>, FieldName<F>>[]>(
      names: CompleteList<Exclude<FieldName<G>, FieldName<F>>, Names>,
      options: RecordFieldOptions<G> = {},
    ): RecordFields<F & G> => {
      const merged = {
        compare: { ...this.options.compare, ...options.compare },
        ignore: [...(this.options.ignore ?? []), ...(options.ignore ?? [])],
      } as unknown as RecordFieldOptions<F & G>;
      const all = [...this.names, ...(names as unknown as Names)] as unknown as readonly FieldName<F & G>[];
      return new RecordFields<F & G>(all, merged);
    };
  }
}

/** A field list that also knows each field's default. */
export class RecordDefaults<F extends object> extends RecordFields<F> {
  constructor(
    private readonly defaults: F,
    options: RecordFieldOptions<F>,
  ) {
    super(Object.keys(defaults) as FieldName<F>[], options);
  }

  /** `given` with the default in place of every field it leaves absent, `undefined` or `null`. */
  complete(given: Partial<F>): F {
    const complete: Partial<Record<string, unknown>> = {};
    for (const name of this.names) complete[name] = given[name] ?? this.defaults[name];
    return complete as F;
  }
}

/** What a record needs of its field list to compare itself. */
export interface FieldEquality {
  equal(a: object, b: object): boolean;
}

/**
 * A record compared by value: equal to another record of the same class whose fields agree, as
 * its field list says. A subclass passes its list to the constructor.
 */
export abstract class ValueRecord {
  readonly #fields: FieldEquality;

  protected constructor(fields: FieldEquality) {
    this.#fields = fields;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ValueRecord && other.constructor === this.constructor && this.#fields.equal(this, other))
    );
  }
}

/**
 * The base class of a record whose fields are those of `F`: its instances carry `fields`' names
 * as read-only properties, set from the constructor's values, and compare by them.
 */
export function recordClass<F extends object>(fields: RecordFields<F>) {
  abstract class FieldRecord extends ValueRecord {
    constructor(values: F) {
      super(fields);
      Object.assign(this, fields.values(values));
    }
  }
  return FieldRecord as unknown as abstract new (values: F) => ValueRecord & Readonly<F>;
}
