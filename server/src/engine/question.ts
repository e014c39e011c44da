import type { Card, CardKind } from './cards.ts';

/** The form of a question, read before any of its words are matched. */
export type QuestionForm =
  | 'who-wrote'
  | 'how-many'
  | 'meaning'
  | 'explain'
  | 'who'
  | 'when'
  | 'where'
  | 'why'
  | 'how'
  | 'list'
  | 'other';

export interface QuestionType {
  form: QuestionForm;
  /** For "what does WORD mean": the word. */
  term?: string;
}

const MEANING = [
  /\bwhat\s+(?:does|do|did)\s+(?:the\s+(?:word|term|name)\s+)?["'“‘]?([\p{L}-]+)["'”’]?\s+(?:mean|signify|stand for)\b/iu,
  /\b(?:meaning|definition|origin)\s+of\s+(?:the\s+(?:word|term|name)\s+)?["'“‘]?([\p{L}-]+)["'”’]?/iu,
  /\b(?:define|defining)\s+(?:the\s+(?:word|term)\s+)?["'“‘]?([\p{L}-]+)["'”’]?/iu,
  /\bwhat\s+is\s+the\s+(?:hebrew|greek|original)\s+(?:word\s+)?(?:for|behind|of)\s+["'“‘]?([\p{L}-]+)["'”’]?/iu,
];
/** Words that follow "meaning of" without being the word asked about. */
const NOT_A_TERM = new Set(['the', 'a', 'an', 'this', 'that', 'it', 'life', 'my', 'our', 'verse']);

export function questionType(text: string): QuestionType {
  const t = text.trim();
  if (
    /\bwho\s+(?:wrote|writ|penned|authored)\b|\b(?:author|writer)s?\s+of\b|\bwho\s+(?:is|was)\s+the\s+(?:author|writer)\b/i.test(
      t,
    )
  )
    return { form: 'who-wrote' };
  if (
    /\bhow\s+many\b|\bnumber\s+of\b|\bhow\s+long\s+is\b|\b(?:longest|shortest|biggest|smallest|middle)\b/i.test(
      t,
    )
  )
    return { form: 'how-many' };
  for (const pattern of MEANING) {
    const m = pattern.exec(t);
    const term = m?.[1]?.toLowerCase();
    if (term && !NOT_A_TERM.has(term)) return { form: 'meaning', term };
  }
  if (/\b(?:explain|interpret|meaning|mean|means|help me understand|what is .* about)\b/i.test(t))
    return { form: 'explain' };
  if (/^\s*(?:who|whom)\b|\bwho\s+(?:was|is|were)\b|\btell me about\s+\p{Lu}/iu.test(t))
    return { form: 'who' };
  if (/^\s*when\b|\bwhat year\b/i.test(t)) return { form: 'when' };
  if (/^\s*where\b/i.test(t)) return { form: 'where' };
  if (/^\s*why\b/i.test(t)) return { form: 'why' };
  if (/\b(?:list|name)\s+(?:the|all)\b|\bwhat\s+are\s+the\b/i.test(t)) return { form: 'list' };
  if (/^\s*how\b/i.test(t)) return { form: 'how' };
  return { form: 'other' };
}

const PREFERENCES: Partial<Record<QuestionForm, Partial<Record<CardKind, number>>>> = {
  'who-wrote': { book: 3, fact: 1.2 },
  'how-many': { fact: 2.5, list: 1.5 },
  who: { person: 2, place: 0.8 },
  where: { place: 2, story: 1.2 },
  when: { event: 1.6, story: 1.4, person: 1.1 },
  meaning: { doctrine: 1.6, passage: 1.2 },
  explain: { doctrine: 1.3, passage: 1.3, parable: 1.3 },
  list: { list: 2 },
  why: { doctrine: 1.3, practical: 1.2 },
  how: { practical: 1.3, doctrine: 1.1 },
};

/** How much more a card of each kind fits a question of this form. */
export function kindPreference(type: QuestionType): (card: Card) => number {
  const table = PREFERENCES[type.form] ?? {};
  const others = type.form === 'who-wrote' ? 0.5 : 1;
  return (card) => table[card.kind] ?? others;
}
