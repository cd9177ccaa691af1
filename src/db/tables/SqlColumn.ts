import { DateTime } from "../../types/DateTime";
import type { SqlRow, SqlValue } from "../SqlDatabase";
import { SqlError } from "../SqlError";

type SqlType = "INTEGER" | "TEXT" | "REAL";

/**
 * How one kind of value `T` is written to its column as `S` and read back; `read` gives undefined for
 * a foreign value.
 */
interface ValueKind<T, S extends SqlValue> {
  readonly sqlType: SqlType;
  write(value: T): S;
  read(value: SqlValue): T | undefined;
}

const intKind: ValueKind<number, number> = {
  sqlType: "INTEGER",
  write: (value) => value,
  read: (value) => (typeof value === "number" && Number.isInteger(value) ? value : undefined),
};

const textKind: ValueKind<string, string> = {
  sqlType: "TEXT",
  write: (value) => value,
  read: (value) => (typeof value === "string" ? value : undefined),
};

const realKind: ValueKind<number, number> = {
  sqlType: "REAL",
  write: (value) => value,
  read: (value) => (typeof value === "number" ? value : undefined),
};

const boolKind: ValueKind<boolean, number> = {
  sqlType: "INTEGER",
  write: (value) => (value ? 1 : 0),
  read: (value) => (typeof value === "number" || typeof value === "bigint" ? Number(value) !== 0 : undefined),
};

const dateTimeKind: ValueKind<DateTime, number> = {
  sqlType: "INTEGER",
  write: dateTimeToSeconds,
  read: (value) =>
    typeof value === "number" && Number.isInteger(value)
      ? DateTime.fromMillisecondsSinceEpoch(value * 1000)
      : undefined,
};

/**
 * Whole seconds since the epoch: the instant's microsecond count divided by 1,000,000 and truncated
 * toward zero, so an instant before 1970 moves forward to its second, never back.
 */
export function dateTimeToSeconds(value: DateTime): number {
  const micros = BigInt(value.millisecondsSinceEpoch) * 1000n + BigInt(value.microsecond);
  return Number(micros / 1_000_000n);
}

/**
 * One column of a table: its SQL name `N`, its definition in the creation statement and its value
 * form: `T` in the row type, `S` as SQLite keeps it (what typed queries see).
 */
export class SqlColumn<
  T,
  S extends SqlValue = SqlValue,
  Nullable extends boolean = false,
  N extends string = string,
> {
  private constructor(
    readonly name: N,
    private readonly _kind: ValueKind<T, S>,
    readonly isNullable: Nullable,
    private readonly _constraint: string | undefined,
  ) {}

  static int<N extends string>(name: N): SqlColumn<number, number, false, N> {
    return new SqlColumn(name, intKind, false, undefined);
  }

  static text<N extends string>(name: N): SqlColumn<string, string, false, N> {
    return new SqlColumn(name, textKind, false, undefined);
  }

  static real<N extends string>(name: N): SqlColumn<number, number, false, N> {
    return new SqlColumn(name, realKind, false, undefined);
  }

  /** Kept as 0 or 1, and the column accepts nothing else. */
  static bool<N extends string>(name: N): SqlColumn<boolean, number, false, N> {
    return new SqlColumn(name, boolKind, false, undefined);
  }

  /** Kept as whole seconds since the epoch; read back as a local time at that second. */
  static dateTime<N extends string>(name: N): SqlColumn<DateTime, number, false, N> {
    return new SqlColumn(name, dateTimeKind, false, undefined);
  }

  nullable(): SqlColumn<T, S, true, N> {
    return new SqlColumn(this.name, this._kind, true, this._constraint);
  }

  /** The single-column key form "UNIQUE NOT NULL". */
  unique(): SqlColumn<T, S, Nullable, N> {
    return new SqlColumn(this.name, this._kind, this.isNullable, "UNIQUE NOT NULL");
  }

  get quotedName(): string {
    return `"${this.name}"`;
  }

  get sqlType(): SqlType {
    return this._kind.sqlType;
  }

  /** E.g. `"partial" INTEGER NOT NULL CHECK ("partial" IN (0, 1))`. */
  get definition(): string {
    const head = `${this.quotedName} ${this._kind.sqlType}`;
    if (this._constraint !== undefined) return `${head} ${this._constraint}`;
    const check = this._kind === boolKind ? ` CHECK (${this.quotedName} IN (0, 1))` : "";
    return `${head}${this.isNullable ? " NULL" : " NOT NULL"}${check}`;
  }

  write(value: T): S {
    return this._kind.write(value);
  }

  /** Reads the column from a result row; NULL in a NOT NULL column, or a value of another kind, fails. */
  read(row: SqlRow, table: string, prefix?: string): Nullable extends true ? T | undefined : T {
    const key = prefix === undefined ? this.name : `${prefix}.${this.name}`;
    const raw = row[key];
    if (raw === null || raw === undefined) {
      if (this.isNullable) return undefined as Nullable extends true ? T | undefined : T;
      throw new SqlError(`${table}.${this.name} is NULL in a NOT NULL column`, "SQLITE_MISMATCH");
    }
    const value = this._kind.read(raw);
    if (value === undefined) {
      throw new SqlError(`${table}.${this.name} holds a value of another type`, "SQLITE_MISMATCH");
    }
    return value;
  }
}
