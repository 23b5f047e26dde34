import Type, { type Static, type TSchema } from 'typebox';

/**
 * A value of the schema, or null. Written as a list of JSON types rather than a union, which
 * the service's compiled serialiser writes without trying each branch.
 */
export function Nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: string };
  if (!type) throw new Error('Nullable needs a schema with a single JSON type');
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** A body member that may be left out; null stands for left out too. */
export function Maybe<T extends TSchema>(schema: T) {
  return Type.Optional(Type.Union([schema, Type.Null()]));
}

/** A record id as the service hands them out. */
export const Id = Type.Integer({ minimum: 1 });

/**
 * A record id written as decimal digits, as paths and queries carry it. The format is the
 * service's own: a whole number above zero that JavaScript holds exactly.
 */
export const IdText = Type.String({ format: 'positive-integer' });

/** A record id in a JSON body: a number or its decimal text. */
export const IdRef = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  IdText,
]);

/** A day written "YYYY-MM-DD", as the service sends it. */
export const Day = Type.String();

/** A day written "YYYY-MM-DD" in a request; the format checks that the day exists. */
export const DateText = Type.String({ format: 'calendar-date' });

/** A date-time in UTC, ISO 8601 with microseconds ("2024-07-18T19:23:39.000000Z"). */
export const Timestamp = Type.String();

/** The address of a picture or a file. */
export const Url = Type.String();

/** Path parameters of a record's own address. */
export const IdParams = Type.Object({ id: IdText });

/** A text that is left out when empty: "" in a query stands for no value. */
export function OrEmpty<T extends TSchema>(schema: T) {
  return Type.Union([Type.Literal(''), schema]);
}

/** A query flag: true and false, also 1 and 0. */
export const FlagText = OrEmpty(
  Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Literal('1'), Type.Literal('0')]),
);

/** A `sort` of a list: one of the fields, "-" before it for descending order. */
export function SortText<const F extends string>(fields: readonly F[]) {
  // Typed by hand: a union built from a list loses its members' literal types.
  return OrEmpty(
    Type.Unsafe<F | `-${F}`>(
      Type.Union(fields.flatMap((field) => [Type.Literal(field), Type.Literal(`-${field}`)])),
    ),
  );
}

/** The answer of a call that carries one record ("/me", `show`, `store`). */
export function One<T extends TSchema>(record: T) {
  return Type.Object({ data: record });
}

/** A short answer meant for the user. */
export const Notice = Type.Object({ message: Type.String() });
export type Notice = Static<typeof Notice>;

/**
 * Every refusal: a text meant for the user in the language asked for, and the offending fields
 * where one field is at fault.
 */
export const Failure = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});
export type Failure = Static<typeof Failure>;
