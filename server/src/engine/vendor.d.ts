// Declarations for the two libraries below, which ship no types of their own.

declare module 'snowball-stemmers' {
  export interface Stemmer {
    stem(word: string): string;
  }
  export function newStemmer(algorithm: string): Stemmer;
  export function algorithms(): string[];
}

declare module 'stopword' {
  /** Stop-word lists by ISO 639-3 code. */
  export const spa: readonly string[];
  export const eng: readonly string[];
  export const por: readonly string[];
  export const fra: readonly string[];
  export function removeStopwords(tokens: string[], stopwords?: readonly string[]): string[];
}
