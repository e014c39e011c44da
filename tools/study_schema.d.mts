/** The study database's table and index statements, as its builder creates them. */
export declare const STUDY_SCHEMA: readonly string[];
/** The content version the builder writes into the study asset's `asset_meta` table. */
export declare const STUDY_ASSET_VERSION: number;
