/** The full-text index of the verses: its table and the statements that build it. */
export declare const SEARCH_INDEX_TABLE: string;
export declare const SEARCH_INDEX_CREATE: string;
export declare const SEARCH_INDEX_FILL: string;
export declare const SEARCH_INDEX_OPTIMIZE: string;
export declare const SEARCH_INDEX_STATEMENTS: readonly string[];
