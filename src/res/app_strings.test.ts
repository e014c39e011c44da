/*
 * Covers reading the ".env" text and the getters built on it. The table feeds small texts to the
 * parser and compares the whole record, so an extra key fails as surely as a wrong value. The
 * AppStrings case works on state the module keeps between calls, so its steps depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppStrings,
  EmptyEnvFileError,
  environmentSecrets,
  loadEnvironment,
  NotInitializedError,
  parseEnvironment,
} from './app_strings';

describe('parseEnvironment', () => {
  it.each([
    [
      'plain',
      'baseUrl=http://h:1\nsharedSecretKey=k',
      { baseUrl: 'http://h:1', sharedSecretKey: 'k' },
    ],
    ['split at the first "="', 'a=b=c', { a: 'b=c' }],
    ['export prefix', 'export a=1', { a: '1' }],
    ['trailing comment', 'a=1 # note', { a: '1' }],
    ['double quotes keep "#"', 'a="x # y"', { a: 'x # y' }],
    ['single quotes', "a='v'", { a: 'v' }],
    ['CRLF lines', 'a=1\r\nb=2\r\n', { a: '1', b: '2' }],
    ['malformed lines skipped', 'just words\n=nokey\na=1\n# only a comment', { a: '1' }],
    [
      'expansion of an earlier key',
      'host=h\nurl=http://$host/${host}',
      { host: 'h', url: 'http://h/h' },
    ],
    ['unknown key expands to empty', 'url=x$missing-y', { url: 'x-y' }],
    ['double-quoted values expand', 'h=1\nu="a$h"', { h: '1', u: 'a1' }],
    ['single-quoted values stay literal', "h=1\nu='a$h'", { h: '1', u: 'a$h' }],
    ['a later key is not seen above it', 'u=a$h\nh=1', { u: 'a', h: '1' }],
    ['a key set again keeps what was expanded before', 'h=1\nu=$h\nh=2', { h: '2', u: '1' }],
    ['a key extends its own earlier value', 'p=a\np=$p:b', { p: 'a:b' }],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvironment(text)).toEqual(expected);
  });

  it('rejects an empty file', () => {
    expect(() => parseEnvironment('')).toThrow(EmptyEnvFileError);
    // Blank lines and spaces trim to nothing, so they count as empty too.
    expect(() => parseEnvironment('\n  \n')).toThrow(EmptyEnvFileError);
  });

  it('does not read or write process.env', () => {
    process.env.LUMORA_PROBE = 'from-process';
    // The second line's $LUMORA_PROBE takes "file" from the line above, although process.env holds
    // another value under the same name.
    expect(parseEnvironment('LUMORA_PROBE=file\nb=$LUMORA_PROBE')).toEqual({
      LUMORA_PROBE: 'file',
      b: 'file',
    });
    expect(process.env.LUMORA_PROBE).toBe('from-process');
    expect(process.env.b).toBeUndefined();
    delete process.env.LUMORA_PROBE;
  });
});

describe('AppStrings', () => {
  it('throws before loading, then reads keys with "" for a missing one', () => {
    // Has to come before any load in this file: nothing sets the loaded environment back to
    // undefined.
    expect(() => AppStrings.baseUrl).toThrow(NotInitializedError);
    // Unlike the getters, this gives an empty list before loading instead of throwing.
    expect(environmentSecrets()).toEqual([]);
    loadEnvironment('baseUrl=http://127.0.0.1:8787');
    expect(AppStrings.baseUrl).toBe('http://127.0.0.1:8787');
    expect(AppStrings.sharedSecretKey).toBe('');
    // A second load replaces the whole record rather than merging into it, so baseUrl would now
    // read as "".
    loadEnvironment('sharedSecretKey=s3cret');
    expect(environmentSecrets()).toEqual(['s3cret']);
  });
});
