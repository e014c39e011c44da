import { eld } from 'eld/small';
import { REPLIES } from './replies.ts';

/** The languages the service answers in. */
export type AnswerLanguage = 'en' | 'es';

export interface Detected {
  /** The language to answer in. */
  answer: AnswerLanguage;
  /** The language the question seems to be in (ISO 639-1), when it is neither of those. */
  other?: string;
}

const ENGLISH = new Set(
  (
    'the a an is are was were what who whom how why when where which does do did can could should ' +
    'would will i me my you your we our it this that about of to in for with and or not bible god ' +
    'jesus christ lord say says mean explain tell pray prayer verse psalm love faith sin heaven'
  ).split(' '),
);
const SPANISH = new Set(
  (
    'qué que quién quien quiénes cómo como cuál cuáles cuándo cuantos cuántos cuántas dónde por porqué ' +
    'el la los las un una unos del al es son fue era está dice dicen sobre biblia dios señor jesús ' +
    'para con sin mi mis tengo estoy puedo debo hay muy también pero oración orar perdón perdonar ' +
    'amor fe cielo infierno pecado salvación versículo significa explica explícame ayuda libro libros ' +
    'hola gracias quiero necesito siento miedo tristeza solo sola triste morir vivir nadie quiere salmo salmos existe ' +
    'lloró lloro murió murio nació nacio vivió vivio escribió escribio maldijo negó nego mató mato ' +
    'hizo tenía tenia años cuantos cuantas donde cuando quien porque dame trabajo novio novia ' +
    'mamá papá hijo hija esposo esposa ayúdame ayudame pecado xq pq tb tmb q k dnd nd ' +
    'háblame hablame cuéntame cuentame dime dame enséñame muéstrame historia también ' +
    'voy vas noche hoy ahora mismo ya soy eres hago quitar matarme morirme suicidarme pastillas ganas más'
  ).split(' '),
);

/**
 * Words of Portuguese and of French that Spanish and English do not share (or rarely use), so
 * that one or two of them tell a short question's language where a statistical detector cannot.
 */
const PORTUGUESE = new Set(
  (
    'você vocês não são é quem foi deus minha meu meus minhas uma também muito ele ela eles elas isso ' +
    'isto essa esse estou tenho preciso obrigado obrigada olá medo ninguém coração então bíblia fé ' +
    'diz dizem perdão oração salvação céu pecados joão mateus atos hebreus tiago gênesis êxodo ' +
    'apocalipse coríntios efésios provérbios jeremias moisés abraão davi salomão sansão ' +
    'do da das ao à pelo pela na nas num numa ajude ajuda explique porquê quantas mãe pai marido ' +
    'filho filha trabalho emprego dinheiro igreja também sozinho sozinha tristeza ansiedade esperança ' +
    'graça morrer depressão luto raiva paz alegria vida morte casamento família crianças amigo ' +
    'onde quando quantos qual quais nasceu morreu viveu tinha tem matou negou chorou escreveu ' +
    'fez disse pode posso vc vcs pq tb tbm primeiro milagre idade noé abraão isaque ' +
    'paulo golias futuro perdoar ajudar rezar bater versiculo versículo livro batismo bebês ' +
    'bíblico biblico'
  ).split(' '),
);
const FRENCH = new Set(
  (
    'est sont qui quoi dit dans pour avec je vous nous il elle ce cette ces pas ne dieu seigneur ' +
    'comment pourquoi quand où quel quelle quels quelles combien prier prière merci bonjour veux ' +
    'peux dois peur était être ai suis mon du au aux une sur parle dire fait très aussi mais et moi ' +
    'toi lui leur ton jésus jean matthieu luc marc actes romains psaume psaumes genèse exode ' +
    'apocalypse hébreux philippiens éphésiens galates corinthiens moïse élie pardonner péché péchés ' +
    'ciel enfer foi espoir amour salut mort vie mariage argent travail famille enfants mère père ' +
    'mari femme église seul seule tristesse colère paix joie signifie explique expliquer ' +
    'où né nee née mort morte avait été ont tué tue renié renie pleuré pleure écrit ecrit ' +
    'pk pq stp svp slt premier miracle âge noé pierre avenir futur perdu ' +
    'combien livres baptême bapteme bébés bebes biblique mots passe voler frapper esprit'
  ).split(' '),
);

const NEIGHBOURS = new Set(['fr', 'it', 'pt', 'ca', 'gl', 'ro']);

/** Little words Spanish and English share with Portuguese and French, which tell none of them apart. */
const SHARED_ROMANCE = new Set(['que', 'la', 'de', 'a', 'en', 'se', 'me', 'te', 'o', 'e']);

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}]+/gu) ?? [];

/** Portuguese or French, told by their own words and letters, when they outnumber the others'. */
function romance(text: string, ws: string[], en: number, es: number): 'pt' | 'fr' | undefined {
  const pt = ws.filter((w) => PORTUGUESE.has(w)).length + (/[ãõ]|ções?\b/i.test(text) ? 2 : 0);
  const fr =
    ws.filter((w) => FRENCH.has(w)).length +
    (/[èêùœîû]|\b(?:qu|l|d|j|c|n|s)['’]\p{L}/iu.test(text) ? 2 : 0);
  const best = Math.max(pt, fr);
  if (best === 0 || pt === fr) return undefined;
  // Little words all three write ("que", "la", "de") do not make it Spanish against their own.
  es -= ws.filter((w) => SPANISH.has(w) && SHARED_ROMANCE.has(w)).length;
  en -= ws.filter((w) => ENGLISH.has(w) && SHARED_ROMANCE.has(w)).length;
  // One word of them in a question otherwise English ("Jean asked…") is not enough.
  if (best < 2 && (en > 1 || es > 0 || ws.length > 4)) return undefined;
  // A word shared with English ("me") in a short question does not outweigh one of its own.
  if (best < en || best < es || (best === en && ws.length > 4)) return undefined;
  return pt > fr ? 'pt' : 'fr';
}

/**
 * The language of a question. English and Spanish are told apart by their common words
 * (short questions defeat statistical detectors); any other language is left to eld, and
 * only when it is sure.
 */
export function detectLanguage(text: string): Detected {
  // The engine and the quote check both ask about the same question, one after the other.
  if (text === last.text) return last.detected;
  const detected = detect(text);
  last = { text, detected };
  return detected;
}

let last: { text: string; detected: Detected } = { text: '', detected: { answer: 'en' } };

function detect(text: string): Detected {
  const ws = wordsOf(text);
  if (!ws.length) return { answer: 'en' };
  const en = ws.filter((w) => ENGLISH.has(w)).length;
  const es =
    ws.filter((w) => SPANISH.has(w)).length +
    (/[¿¡ñ]/i.test(text) ? 2 : 0) +
    // Accents Spanish writes, with none of Portuguese's or French's own.
    (/[áéíóú]/i.test(text) && !/[ãõçâêôàèùœîïë]/i.test(text) ? 1 : 0);
  const own = romance(text, ws, en, es);
  if (own) return { answer: 'en', other: own };
  // One shared word ("was", "die") in a longer question is not enough to call it English.
  if (en >= 1 && en >= es && !(en === 1 && ws.length >= 4)) return { answer: 'en' };
  const result = eld.detect(text);
  const lang = result.language;
  // Spanish shares many short words with its neighbours: eld settles French, Italian and
  // Portuguese when it is sure.
  if (es > en && (es >= 2 || ws.length <= 2)) {
    // Three words of Spanish and none of the neighbour's own outweigh it.
    const theirs = lang === 'pt' ? PORTUGUESE : lang === 'fr' ? FRENCH : undefined;
    const ownWords = !theirs || ws.some((w) => theirs.has(w));
    if (lang && lang !== 'es' && NEIGHBOURS.has(lang) && result.isReliable() && es < 3 && ownWords)
      return { answer: 'en', other: lang };
    return { answer: 'es' };
  }
  if (lang === 'es') return { answer: 'es' };
  if (!lang || lang === 'en') return { answer: 'en' };
  // Scripts other than the Latin one are told apart reliably even in a few words.
  const latin = /^[\p{Script=Latin}\p{N}\p{P}\p{Zs}]*$/u.test(text);
  if (latin && (!result.isReliable() || ws.length < 3)) return { answer: 'en' };
  return { answer: 'en', other: lang };
}

/**
 * A short, kind reply for a question in a language the service does not answer in,
 * in that language, naming the languages it understands (server/data/replies.json).
 */
export const OTHER_LANGUAGE_REPLIES: Readonly<Record<string, string>> = REPLIES.otherLanguages;

export const OTHER_LANGUAGE_FALLBACK = REPLIES.otherLanguageFallback;
