/**
 * Gives TypeScript callers the types of the plain JavaScript in study_markup.mjs, where
 * readModuleVerse turns markup into the ModuleVerse that alignVerse lays onto shipped text.
 */
export interface ModuleWord {
  text: string;
  christ: boolean;
  supplied: boolean;
}
export type Segment = [text: string] | [text: string, numbers: string];
export interface ModuleVerse {
  words: ModuleWord[];
  segments: Segment[];
  /**
   * Counts from 0 over words with letters or digits; -1 for a note before any word.
   */
  notes: { afterKeyed: number }[];
  title?: string;
}
export interface AlignedMarkup {
  spans: { from: number; to: number; kind: 'christ' | 'supplied' }[];
  notes: { afterWord: number }[];
}
export declare function decodeEntities(text: string): string;
export declare function wordKey(word: string): string;
export declare function shownText(text: string): string;
export declare function shownWords(text: string): string[];
export declare function readModuleVerse(html: string): ModuleVerse;
export declare function encodeSegments(segments: Segment[]): string;
/**
 * Null when the words differ, so callers must check before using spans.
 */
export declare function alignVerse(verse: ModuleVerse, shippedText: string): AlignedMarkup | null;
export declare function cleanNote(html: string): string;
export declare function noteTexts(osisHtml: string): string[];
