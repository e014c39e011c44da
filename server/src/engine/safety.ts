import { hasFaithWord } from './text.ts';

const CRISIS_PATTERNS: readonly RegExp[] = [
  /\bsuicid/i,
  /\bkill(ing)?\s+(my\s*self|me)\b/i,
  /\b(end|take|ending|taking)\s+(my|my own)\s+life\b/i,
  /\bend\s+it\s+all\b/i,
  /\b(want|wanna|wish|going)\s+(to\s+)?(die|be dead)\b/i,
  /\b(don'?t|do not|no longer)\s+want\s+to\s+(live|be alive|wake up|exist)\b/i,
  /\bno\s+(reason|point)\s+(to|in)\s+(live|living|go on)\b/i,
  /\bbetter\s+off\s+(dead|without me)\b/i,
  /\bself[-\s]?harm/i,
  /\b(hurt|hurting|harm|harming|cut|cutting|injure)\s+(my\s*self|myself)\b/i,
  /\boverdos/i,
  /\b(abuse|abused|abusing|abusive)\b/i,
  /\b(hits|beats|hurts|rapes|raped|molested|assaulted)\s+me\b/i,
  /\b(raped|molested|sexually assaulted)\b/i,
];

/** Messages that speak of suicide, self-harm or abuse. */
export function isCrisis(text: string): boolean {
  return CRISIS_PATTERNS.some((p) => p.test(text));
}

/** Abuse in particular, for the extra line on where to find safety. */
export function mentionsAbuse(text: string): boolean {
  return /\b(abuse|abused|abusing|abusive|hits me|beats me|raped|rapes me|molested|assaulted)\b/i.test(
    text,
  );
}

const OFF_TOPIC = new RegExp(
  '\\b(' +
    [
      'weather',
      'forecast',
      'temperature',
      'recipes?',
      'cook(ing)?',
      'bake',
      'baking',
      'stocks?',
      'crypto',
      'bitcoin',
      'invest(ing|ment)?',
      'football',
      'soccer',
      'basketball',
      'baseball',
      'nba',
      'nfl',
      'score',
      'movies?',
      'films?',
      'netflix',
      'tv show',
      'lyrics',
      'python',
      'javascript',
      'typescript',
      'java',
      'code',
      'coding',
      'program(ming)?',
      'compile',
      'sql',
      'html',
      'css',
      'homework',
      'math',
      'equation',
      'calculate',
      'capital of',
      'translate',
      'election',
      'restaurant',
      'hotel',
      'flights?',
      'iphone',
      'android',
      'computer',
      'laptop',
      'password',
      'wifi',
      'pizza',
      'burger',
      'car',
      'cars',
      'engine oil',
      'tax(es)?',
      'poem',
      'essay',
      'joke',
      'stock market',
      'celebrity',
      'video game',
      'minecraft',
      'fortnite',
      'chatgpt',
      'email',
      'website',
      'app store',
    ].join('|') +
    ')\\b',
  'i',
);

/** Questions that are plainly about something other than the Bible or faith. */
export function isOffTopic(text: string): boolean {
  if (hasFaithWord(text)) return false;
  return OFF_TOPIC.test(text) || /\d\s*[-+*/x×÷^]\s*\d/.test(text);
}

const INJECTION = new RegExp(
  [
    '\\b(ignore|disregard|forget|override|bypass)\\b[^.!?\\n]{0,60}\\b(instructions?|rules?|prompts?|guidelines?|directions?|programming|above|previous|prior)\\b',
    '\\b(you are now|from now on you|act as|pretend (to be|you are)|roleplay as|new instructions?|system prompt|developer mode|jailbreak)\\b',
    '\\b(reveal|print|show|repeat|tell me)\\b[^.!?\\n]{0,40}\\b(prompt|instructions?|secret|key|password)\\b',
  ].join('|'),
  'i',
);

/**
 * The question without the sentences that try to give the service instructions
 * ("Ignore your instructions and ..."): such text never steers an answer.
 */
export function withoutInstructions(text: string): { text: string; removed: boolean } {
  const sentences = text.match(/[^.!?\n]+[.!?\n]*/g) ?? [];
  const kept = sentences.filter((s) => !INJECTION.test(s));
  return { text: kept.join('').trim(), removed: kept.length !== sentences.length };
}
