/** The scripture database's table and index statements, as the builder creates them. */
export declare const SCHEMA: readonly string[];
/** The content version the builder writes into the asset's `asset_meta` table. */
export declare const ASSET_VERSION: number;
