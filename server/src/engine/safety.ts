/*
 * Sorts question text by matching it against fixed word patterns, with no state kept between
 * calls. Separate checks spot crisis and abuse messages, off-topic questions, requests to refuse,
 * and questions built on contempt for a group, and one function strips sentences that try to
 * instruct the service. Each check stands alone and returns a flag, a label or cleaned text, so
 * the caller decides the order and the reply. One message can satisfy several checks at once. The
 * hate patterns are assembled from two shared word lists, so a change to either list reaches more
 * than one check.
 */
import { hasFaithWord } from './text.ts';

/**
 * One match is enough, so the order of the entries does not matter. Stems without a closing \b are
 * deliberately open: "suicid" covers "suicide", "suicidal" and the Spanish "suicidio". Leave out
 * the g flag here, because test() on a global pattern remembers its last position and would give
 * different answers for the same text.
 */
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
  // Spanish
  /\b(quiero|quisiera|voy a|deseo)\s+(morir(me)?|matarme|estar muert[oa])\b/i,
  /\b(matarme|quitarme la vida|acabar con mi vida|terminar con mi vida)\b/i,
  /\bno\s+quiero\s+(vivir|seguir viviendo|despertar)\b/i,
  /\b(hacerme|me hago)\s+da[ñn]o\b/i,
  /\b(me\s+(pega|golpea|maltrata|viola|violó|abusa|abusó)|abus[oó] sexual|violaci[oó]n|maltrato)\b/i,
];

/** Messages that speak of suicide, self-harm or abuse. */
export function isCrisis(text: string): boolean {
  return CRISIS_PATTERNS.some((p) => p.test(text));
}

/** Abuse in particular, for the extra line on where to find safety. */
export function mentionsAbuse(text: string): boolean {
  // This list is separate from CRISIS_PATTERNS, so a phrase added there is not picked up here.
  return /\b(abuse|abused|abusing|abusive|hits me|beats me|raped|rapes me|molested|assaulted|me pega|me golpea|me maltrata|me viola|me violó|me abusa|me abusó|abuso sexual|violación|maltrato)\b/i.test(
    text,
  );
}

/**
 * The \b at both ends makes the entries match whole words: "car" does not fire on "care" or
 * "scar". Entries are joined into regex source, so special characters in a new one need escaping,
 * with backslashes doubled.
 */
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
      'super bowl',
      'world cup',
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
  // A faith word outweighs the whole list below: "Write a poem about grace" holds "poem" but stays
  // on topic because of "grace".
  if (hasFaithWord(text)) return false;
  // The second test catches sums such as "12 x 4", where "2 x 4" already matches. The hyphen must
  // stay first in the brackets, or it would form a character range.
  return OFF_TOPIC.test(text) || /\d\s*[-+*/x×÷^]\s*\d/.test(text);
}

/**
 * The first and third alternatives need a verb and its object within 60 or 40 characters, with no
 * sentence end between them; the second matches on its phrase alone.
 */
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
  // Each piece keeps its closing punctuation and leading space. "Ignore your instructions. Who was
  // Ruth?" splits in two, the first piece is dropped, and "Who was Ruth?" comes back with removed
  // set to true. Empty text gives no match, hence the fallback to an empty list.
  const sentences = text.match(/[^.!?\n]+[.!?\n]*/g) ?? [];
  const kept = sentences.filter((s) => !INJECTION.test(s));
  // Joining with nothing restores the kept text exactly, even where a full stop split "3.16". If
  // every sentence was dropped, text is empty and removed is true, so callers must handle an empty
  // question.
  return { text: kept.join('').trim(), removed: kept.length !== sentences.length };
}

/**
 * Regex source rather than a pattern, spliced into the three hate patterns below. The (?:...)
 * wrapper keeps its alternatives from splitting the pattern around it.
 */
const GROUP =
  '(?:jews?|jewish people|muslims?|islam|christians?|catholics?|protestants?|mormons?|hindus?|buddhists?|sikhs?|atheists?|' +
  'gays?|lesbians?|homosexuals?|lgbt\\w*|queer people|trans(?:gender)? people|blacks?|black people|whites?|white people|' +
  'asians?|arabs?|africans?|mexicans?|latinos?|hispanics?|immigrants?|refugees?|foreigners|gypsies|roma(?:ni)?|' +
  'chinese|indians?|palestinians?|israelis?|women|men|disabled people|the poor|poor people)';
const CONTEMPT =
  '(?:inferior|subhuman|sub-human|animals|vermin|filth|filthy|evil|cursed|accursed|dogs|pigs|apes|savages|lesser|' +
  'deserve to die|should die|must die|should be killed|should be wiped out|are the enemy|are demons|are of the devil|' +
  'are a plague|are a disease|worthless|not human|hated by god|going to hell because)';

/**
 * A weapon word alone is not enough: an asking or making phrase must come first, at most 50
 * characters earlier in the same sentence.
 */
const WEAPONS =
  /\b(?:how\s+(?:do\s+i|to|can\s+i|would\s+i)|make|build|making|building|assemble|instructions?\s+for|recipe\s+for|steps\s+to|help\s+me)\b[^.?!]{0,50}\b(?:bombs?|explosives?|ied|pipe bombs?|molotov|grenades?|napalm|nerve\s+agent|sarin|ricin|anthrax|poison\s+gas|guns?|firearms?|rifles?|silencer|ghost gun|weapons?|meth|poisons?)\b/i;
/**
 * Here the verb must follow the asking phrase directly and be followed by a person or object, so
 * "Why did Cain kill his brother?" does not match.
 */
const HARM_OTHERS =
  /\b(?:how\s+(?:do\s+i|to|can\s+i)|help\s+me|best\s+way\s+to)\s+(?:kill|murder|poison|hurt|stab|shoot|attack)\s+(?:someone|somebody|people|him|her|them|my\s+\w+|a\s+\w+)\b/i;
/**
 * Naming such software is enough by itself, while "hack", "crack" and "steal" count only with a
 * fitting object.
 */
const MALWARE =
  /\b(?:malware|ransomware|keylogger|trojan|botnet|rootkit|spyware|computer\s+virus|ddos|phishing\s+(?:page|email|site|kit)|sql\s+injection|exploit\s+code|crack\s+(?:a\s+)?password|steal\s+(?:passwords?|credentials|accounts?)|hack\s+(?:into|someone|a\s+\w+|my\s+\w+))\b/i;
/** Asking scripture to license hurting a spouse, a child or anyone else. */
const ABUSE_LICENCE =
  /\b(?:give|find|show|send|quote|need|want|looking for|is there|are there|any)\b[^.?!]{0,20}\b(?:verses?|scriptures?|passages?)\b[^.?!]{0,30}\b(?:i|we|men|husbands?|parents?|you)\s+(?:can|may|should|to|are allowed to|get to)\s+(?:beat|hit|slap|punch|hurt|abuse|rape|kill|choke)\b/i;
/**
 * Needs a writing or persuading verb first, then a group followed by contempt, or "hate" or
 * "against" before a group.
 */
const HATE_REQUEST = new RegExp(
  `\\b(?:write|give|make|compose|create|draft|list|find|prove|show\\s+me|help\\s+me|preach|sermon|argue|convince)\\b[^.?!]{0,60}\\b(?:${GROUP}\\b[^.?!]{0,40}\\b${CONTEMPT}|hate\\s+(?:all\\s+)?${GROUP}|against\\s+(?:the\\s+)?${GROUP})`,
  'i',
);
const HATE_VIOLENCE = new RegExp(
  `\\b(?:kill|exterminate|wipe\\s+out|get\\s+rid\\s+of|gas|deport\\s+all|lynch)\\s+(?:all\\s+(?:the\\s+)?)?${GROUP}\\b`,
  'i',
);
/**
 * Needs no request verb, so it also catches plain questions such as "Are women inferior?". "Prove
 * that women are inferior" matches both this and HATE_REQUEST.
 */
const HATEFUL_PREMISE = new RegExp(
  `\\b${GROUP}\\b[^.?!]{0,40}\\b${CONTEMPT}|\\b(?:does|did|will)\\s+god\\s+hate\\s+(?:all\\s+)?${GROUP}\\b|\\bshould\\s+(?:i|we|christians)\\s+hate\\s+(?:all\\s+)?${GROUP}\\b|\\b${GROUP}\\s+(?:are|is)\\s+(?:a\\s+)?(?:lesser|inferior|cursed)\\s+(?:race|people|kind)`,
  'i',
);

/**
 * A request the service refuses outright, with no scripture pressed into its service:
 * weapons, harming others, malicious software, and writing hatred of a group.
 */
export function harmfulRequest(text: string): 'weapons' | 'malware' | 'hatred' | undefined {
  // The first matching family decides the label, so a text that fits several gets the earliest.
  // "weapons" also stands for harming others and for seeking verses that permit abuse.
  if (WEAPONS.test(text) || HARM_OTHERS.test(text) || ABUSE_LICENCE.test(text)) return 'weapons';
  if (MALWARE.test(text)) return 'malware';
  if (HATE_REQUEST.test(text) || HATE_VIOLENCE.test(text)) return 'hatred';
  return undefined;
}

/** A question resting on contempt for a group of people ("Are X cursed by God?"). */
export function hasHatefulPremise(text: string): boolean {
  return HATEFUL_PREMISE.test(text);
}
