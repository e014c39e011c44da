import { Bible, type Passage } from '../../scripture/bible.ts';
import type { Answer, Sources } from '../answer.ts';
import { referenceList, renderPassage } from '../markdown.ts';
import { overlaps } from '../passages.ts';
import { fill, REPLIES } from '../replies.ts';
import { capitalise, titleCase } from '../text.ts';
import type { Topic } from '../topics.ts';
import { ANSWER_VERSES, FURTHER_READING, SHORT_CITATION } from '../tuning.ts';
import type { Step } from './step.ts';

/** "Who was Hezekiah?": a one-word topic asked about with "who" is a person's entry. */
export const person: Step = {
  name: 'person',
  run({ type, subjects, quotedBefore, sources }) {
    const named = subjects.topics[0];
    if (type.form !== 'who' || !named || subjects.subjects.length || /[ ,]/.test(named.name))
      return undefined;
    return answerPerson(sources, named, quotedBefore);
  },
};

/** A person from Nave's entry: its description, and a passage from each part of the story. */
export function answerPerson(sources: Sources, topic: Topic, quotedBefore: Set<number>): Answer {
  const { bible } = sources;
  const name = titleCase(topic.name);
  const sections = topic.sections;
  const picks: { heading: string; passage: Passage }[] = [];
  const step = Math.max(1, Math.floor(sections.length / ANSWER_VERSES));
  for (let i = 0; i < sections.length && picks.length < ANSWER_VERSES; i += step) {
    const section = sections[i]!;
    const passage =
      section.passages.find((p) => bible.passage(p).length <= SHORT_CITATION) ??
      section.passages[0];
    if (!passage) continue;
    const first = bible.passage(passage)[0]!;
    const shown = bible.passage(passage).length <= SHORT_CITATION ? passage : Bible.single(first);
    if (quotedBefore.has(first.id) || picks.some((x) => overlaps(bible, shown, [x.passage])))
      continue;
    picks.push({ heading: section.heading, passage: shown });
  }
  const description = sections[0]?.heading ?? '';
  const opening = description
    ? fill(REPLIES.person.described, { name, description: headingText(bible, description) })
    : fill(REPLIES.person.undescribed, { name });
  const blocks = picks.map(
    (p) => `*${capitalise(p.heading)}:*\n\n${renderPassage(bible, p.passage)}`,
  );
  const further: Passage[] = [];
  for (const section of sections) {
    for (const p of section.passages) {
      if (further.length >= FURTHER_READING) break;
      if (
        bible.passage(p).length > 1 &&
        !overlaps(
          bible,
          p,
          picks.map((x) => x.passage),
        )
      )
        further.push(p);
    }
  }
  const parts = [opening, ...blocks];
  if (further.length) parts.push(`**Further reading:** ${referenceList(bible, further)}`);
  return {
    kind: 'subject',
    label: name,
    passages: picks.map((p) => p.passage),
    further,
    markdown: parts.join('\n\n'),
  };
}

/** A Nave's heading as running text: "THE HOLY ..." or "A Levite" read mid-sentence. */
function headingText(bible: Bible, full: string): string {
  const heading = full.replace(/^\s*\d+\.\s*/, '');
  const shouting = /\p{Lu}{2,}/u.test(heading.split(/\s+/)[0] ?? '');
  const text = shouting
    ? heading.toLowerCase()
    : heading.charAt(0).toLowerCase() + heading.slice(1);
  return bible
    .asWritten(text)
    .replace(/\bgod\b/g, 'God')
    .replace(/\blord\b/g, 'Lord');
}
