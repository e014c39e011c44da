import type { Step } from './step.ts';

/**
 * Everyday sayings of death and violence that mean nothing of the kind ("my phone is dying",
 * "this homework is killing me", "kill time", "crush it at work"), read as what they mean, so
 * that the words of death do not choose a subject. Nothing here changes what the safety steps
 * before it read: they see the question as asked.
 */
const IDIOMS: readonly [RegExp, string][] = [
  [
    /\b(?:my\s+)?(?:phone|battery|laptop|car|plant|plants|tv)\s+(?:is|was|'s)\s+(?:dying|dead)\b[,.;:!]*/gi,
    '',
  ],
  [
    /\b(this|that|it|work|school|homework|exams?|studying|my\s+\w+|the\s+\w+)\s+(is|are|'s|was)\s+(?:literally\s+|so\s+|really\s+)?killing\s+me\b/gi,
    '$1 $2 wearing me out',
  ],
  [/\b(?:dead|deathly|bone)[-\s]tired\b/gi, 'tired'],
  // "people who took their own life": a death by suicide, read as the word the subjects know.
  [
    /\bwho\s+(?:took|take|takes|ha(?:ve|s)\s+taken|ended|end|ends)\s+(?:his|her|their|one'?s)\s+own\s+li(?:fe|ves)\b|\bwho\s+(?:killed|kill|kills)\s+(?:himself|herself|themselves)\b/gi,
    'who died by suicide',
  ],
  [/\b(?:kicked|kicks)\s+the\s+bucket\b|\bbit\s+the\s+dust\b|\bcroaked\b/gi, 'died'],
  [
    /\b(?:dying|die)\s+(?:of|from)\s+(?:laughter|laughing|embarrassment|boredom|curiosity)\b[,.;:!]*/gi,
    '',
  ],
  [/\b(?:i'?m\s+)?dying\s+to\s+(know|see|hear|read|learn|ask)\b/gi, 'I want to $1'],
  [/\bto\s+kill\s+(?:some\s+)?time\b/gi, ''],
  [/\bkill(?:ing)?\s+(?:some\s+)?time\b/gi, 'pass time'],
  [/\b(?:crush|kill|nail|smash)(?:ing)?\s+it\s+(at|in|on)\b/gi, 'do well $1'],
  [
    /\b(?:shoot|hit)\s+me\s+(?:with\s+)?(?:a|your|some|one)\s+(?:best\s+|good\s+|quick\s+)?(verses?|scriptures?|passages?)\b/gi,
    'give me a $1',
  ],
  [/\ba\s+killer\s+(sermon|talk|message|devotional|lesson|study)\b/gi, 'a strong $1'],
  [/\bbeat(?:ing)?\s+(?:the\s+)?(exam|test|finals?)\s+(stress|nerves|anxiety)\b/gi, '$1 $2'],
  // Beaten at a game, or hitting the jackpot, is no blow.
  [
    /\b(beat|beats|beaten|beating)\s+((?:me|him|her|us|them|my\s+\w+)\s+(?:again\s+)?(?:at|in)\s+(?:chess|cards|tennis|football|soccer|golf|games?|a\s+game|checkers|monopoly|scrabble|trivia|racing|a\s+race|sports?|video\s+games?|fifa|basketball|baseball|everything))\b/gi,
    'won against $2',
  ],
  [
    /\b(?:hit|hits|hitting)\s+the\s+(jackpot|lottery|road|gym|books|sack|hay|big\s+time)\b/gi,
    'went to the $1',
  ],
];

export const idioms: Step = {
  name: 'idioms',
  run(ctx) {
    let text = ctx.message;
    for (const [pattern, meaning] of IDIOMS) text = text.replace(pattern, meaning);
    text = text
      .replace(/\s{2,}/g, ' ')
      .replace(/^[\s,.;:]+/, '')
      .trim();
    if (text && text !== ctx.message) ctx.rewrite(text);
    return undefined;
  },
};
