// The part of the SQLite WebAssembly build that the download index uses (the package ships no
// type declarations).
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | bigint | Uint8Array | null;

  export interface Oo1Database {
    /**
     * Address of the native database handle inside WebAssembly memory; the `capi` functions below
     * take this number, not the wrapper object.
     */
    readonly pointer: number;
    exec(sql: string): Oo1Database;
    exec(options: { sql: string; bind?: readonly SqlValue[] }): Oo1Database;
    selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue>[];
    /**
     * Undefined means the query gave no row, while null is an SQL NULL in the first one.
     */
    selectValue(sql: string, bind?: readonly SqlValue[]): SqlValue | undefined;
    selectValues(sql: string, bind?: readonly SqlValue[]): SqlValue[];
    changes(): number;
    /**
     * Commits when the callback returns and rolls back when it throws, so the callback must be
     * synchronous: a returned promise would not be awaited before the commit.
     */
    transaction<T>(callback: (db: Oo1Database) => T): T;
    checkRc(resultCode: number): Oo1Database;
    close(): void;
  }

  export type Oo1DatabaseConstructor = new (filename?: string, flags?: string) => Oo1Database;

  export interface Sqlite3 {
    /**
     * `OpfsDb` is optional because it exists only where the browser offers that storage, so test
     * for it before constructing one.
     */
    readonly oo1: { readonly DB: Oo1DatabaseConstructor; readonly OpfsDb?: Oo1DatabaseConstructor };
    readonly opfs?: {
      unlink(name: string, recursive?: boolean, throwOnError?: boolean): Promise<boolean>;
    };
    readonly capi: {
      sqlite3_js_db_export(db: number): Uint8Array;
      sqlite3_deserialize(
        db: number,
        schema: string,
        data: number,
        size: number,
        bufferSize: number,
        flags: number,
      ): number;
      readonly SQLITE_DESERIALIZE_FREEONCLOSE?: number;
      readonly SQLITE_DESERIALIZE_RESIZEABLE?: number;
    };
    readonly wasm: { allocFromTypedArray(bytes: Uint8Array): number };
  }

  export interface Sqlite3InitOptions {
    print?: (...values: unknown[]) => void;
    printErr?: (...values: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: Sqlite3InitOptions): Promise<Sqlite3>;
}
