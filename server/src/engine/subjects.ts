import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { readDataFile } from './data_file.ts';

/**
 * Subjects people ask about most, written by us in server/data/subjects.json: the words that
 * name each one, the Nave's topics that cover it and the verses a good answer starts from.
 * Everything else is found through Nave's index and the full-text search.
 */
const subjectSchema = z
  .object({
    /** How the opening names the subject: "worry and anxiety". */
    label: z.string().min(2),
    /** Words that name it in a question (matched as written and by stem), in lower case. */
    words: z.array(z.string().regex(/^[\p{Ll}\p{N}]+$/u, 'one lower-case word')).min(1),
    /** Nave's topics that cover it (names as in the index). */
    topics: z.array(z.string().min(1)),
    /** Verses an answer quotes first, as references (checked against the text by the engine). */
    verses: z.array(z.string().min(3)).min(1),
    /** The same in Spanish, for a question in Spanish that no card answers. */
    answerEs: z
      .string()
      .min(20)
      .refine((s) => !s.includes('"'), 'no double quotation marks: those are for scripture')
      .optional(),
    /** Our one or two sentences that open an answer on it (no double quotation marks). */
    answer: z
      .string()
      .min(20)
      .refine((s) => !s.includes('"'), 'no double quotation marks: those are for scripture')
      .optional(),
  })
  .strict();

const subjectsFileSchema = z
  .object({ subjects: z.array(subjectSchema).min(1) })
  .strict()
  .superRefine(({ subjects }, ctx) => {
    const seen = new Set<string>();
    subjects.forEach(({ label }, i) => {
      if (seen.has(label))
        ctx.addIssue({
          code: 'custom',
          message: `the label is used twice: ${label}`,
          path: ['subjects', i],
        });
      seen.add(label);
    });
  });

export type Subject = z.infer<typeof subjectSchema>;

export const SUBJECTS_PATH = fileURLToPath(new URL('../../data/subjects.json', import.meta.url));

export function loadSubjects(path: string = SUBJECTS_PATH): readonly Subject[] {
  return readDataFile(path, subjectsFileSchema).subjects;
}

export const SUBJECTS: readonly Subject[] = loadSubjects();
