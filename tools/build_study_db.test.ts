/*
 * Checks that a study database built from the same rows is byte for byte the same, by hash, even
 * with the `navesVerses` rows reversed.
 */
import { describe, expect, it } from 'vitest';
import { buildStudyImage, STUDY_FIXTURE } from '../src/test/study_fixture';

describe('study database build', () => {
  it('writes the same bytes for the same rows, whatever order the index rows come in', () => {
    const first = buildStudyImage(STUDY_FIXTURE);
    const again = buildStudyImage(STUDY_FIXTURE);
    expect(again.sha256).toBe(first.sha256);
    const shuffled = buildStudyImage({
      ...STUDY_FIXTURE,
      navesVerses: [...STUDY_FIXTURE.navesVerses].reverse(),
    });
    expect(shuffled.sha256).toBe(first.sha256);
    // The header says rollback journal (not WAL) and 4096-byte pages.
    expect([first.bytes[18], first.bytes[19]]).toEqual([1, 1]);
    // The page size is big-endian: 0x10 then 0x00 gives 16 << 8 = 4096.
    expect((first.bytes[16]! << 8) | first.bytes[17]!).toBe(4096);
  });
});
