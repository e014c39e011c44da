/** The scripture database's table and index statements, as the builder creates them. */
export declare const SCHEMA: readonly string[];
