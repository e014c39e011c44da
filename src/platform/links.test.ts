/*
 * Checks which addresses `canOpenLink` lets out of the app, using one table of links and expected
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { canOpenLink } from './links';

describe('canOpenLink', () => {
  // `new URL` lowercases the scheme and strips leading spaces before the check; a relative path
  // has no base, so parsing throws and the answer is false.
  it.each([
    ['https://example.org/a?b#c', true],
    ['http://example.org', true],
    ['mailto:someone@example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+100', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (href, allowed) => {
    expect(canOpenLink(href)).toBe(allowed);
  });
});
