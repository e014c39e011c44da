/**
 * A development set for bench/chat_quality.ts on people asked about in Spanish, Portuguese and
 * French: a fact (a spouse, a parent, a child, a mother-in-law, where someone was born, died or
 * was buried, how and how old they died, how long they reigned), the story further on ("¿y
 * luego?", "e depois?", "et ensuite ?"), follow-ups whose pronoun Spanish leaves out, and
 * two-part questions. A Spanish answer must give the fact itself, in Spanish, in its first
 * sentence; Portuguese and French ones answer in English below their line. `ES2_CHECK` is kept
 * apart: a check that the engine is not tuned on.
 */
import type { QualityQuestion } from './chat_questions.ts';

/** An answer in Spanish that names the person and gives no fact ("Esto cuenta la Biblia de…"). */
const NO_FACT = /^(?:Esto cuenta la Biblia de|La Biblia lo responde)/;

/**
 * A leading `^` makes the reply open with the fact, as there is no `m` flag to let it match at a
 * later line. `[^.]*` keeps two parts in one sentence: /^Jacob fue sepultado[^.]*Macpela/ fails if
 * a full stop comes before "Macpela", while `[\s\S]*` in the entry on Solomon's parents lets the
 * names stand in different sentences, in either order. Spanish entries look for Spanish names
 * (Rebeca) and Portuguese and French ones for English names (Rebekah), yet `expect` keeps English
 * book names throughout. Questions typed without accents, such as "quien era la mujer de isaac",
 * still need correctly spelled names in the reply.
 */
export const ES2_QUESTIONS: QualityQuestion[] = [
  // Spanish: facts
  {
    q: '¿Dónde nació Jesús?',
    contains: /^Jesús nació en Belén/,
    expect: ['Matthew 2:1'],
    absent: NO_FACT,
    lang: 'es',
  },
  {
    q: '¿dónde fue enterrado Jacob?',
    contains: /^Jacob fue sepultado[^.]*Macpela/,
    expect: ['Genesis 50:13'],
    absent: NO_FACT,
    lang: 'es',
  },
  {
    q: '¿quién era la esposa de Isaac?',
    contains: /^Isaac estuvo casado con Rebeca/,
    expect: ['Genesis 24:67'],
    lang: 'es',
  },
  { q: 'quien era la mujer de isaac', contains: /Rebeca/, expect: ['Genesis 24:67'], lang: 'es' },
  {
    q: '¿Quién era el padre de Moisés?',
    contains: /^El padre de Moisés fue Amram/,
    expect: ['Exodus 6:20'],
    lang: 'es',
  },
  {
    q: 'quien fue la mama de samuel',
    contains: /^La madre de Samuel fue Ana/,
    expect: ['1 Samuel 1:20'],
    lang: 'es',
  },
  { q: '¿quién fue la suegra de Rut?', contains: /^La suegra de Rut fue Noemí/, lang: 'es' },
  { q: 'quien era el suegro de moises', contains: /^El suegro de Moisés fue Jetro/, lang: 'es' },
  {
    q: '¿con quién se casó Rut?',
    contains: /^Rut estuvo casada con Mahlón[^.]*Booz/,
    expect: ['Ruth 4:13'],
    lang: 'es',
  },
  {
    q: '¿quien era el marido de ester?',
    contains: /^Ester estuvo casada con Asuero/,
    expect: ['Esther 2:17'],
    lang: 'es',
  },
  {
    q: '¿quiénes eran los hijos de Noé?',
    contains: /Sem, Cam y Jafet/,
    expect: ['Genesis 6:10', 'Genesis 5:32', 'Genesis 9:18'],
    lang: 'es',
  },
  { q: 'quienes fueron los hermanos de moises', contains: /Aarón[^.]*María/, lang: 'es' },
  {
    q: '¿dónde está sepultado Abraham?',
    contains: /^Abraham fue sepultado[^.]*Macpela/,
    expect: ['Genesis 25:9'],
    lang: 'es',
  },
  {
    q: 'donde enterraron a raquel',
    contains: /Efrata|Belén/,
    expect: ['Genesis 35:19'],
    lang: 'es',
  },
  {
    q: '¿dónde fue sepultado Jesús?',
    contains: /sepulcro nuevo/,
    expect: ['Matthew 27:60', 'John 19:41', 'Luke 23:53'],
    lang: 'es',
  },
  {
    q: '¿cómo murió el rey Saúl?',
    contains: /^Saúl murió[^.]*espada/,
    expect: ['1 Samuel 31:4'],
    lang: 'es',
  },
  {
    q: 'como murio juan el bautista',
    contains: /decapitado/,
    expect: ['Matthew 14:10', 'Mark 6:27'],
    lang: 'es',
  },
  {
    q: '¿cuántos años tenía Abraham cuando murió?',
    contains: /175/,
    expect: ['Genesis 25:7'],
    lang: 'es',
  },
  { q: 'cuantos anos vivio matusalen', contains: /969/, expect: ['Genesis 5:27'], lang: 'es' },
  {
    q: '¿cuántos años reinó David?',
    contains: /cuarenta/,
    expect: ['2 Samuel 5:4', '1 Kings 2:11'],
    lang: 'es',
  },
  {
    q: 'cuanto tiempo reino salomon',
    contains: /cuarenta años/,
    expect: ['1 Kings 11:42'],
    lang: 'es',
  },
  {
    q: '¿dónde murió Moisés?',
    contains: /^Moisés murió en[^.]*Moab/,
    expect: ['Deuteronomy 34:5'],
    lang: 'es',
  },
  { q: '¿de dónde era Pablo?', contains: /Tarso/, expect: ['Acts 22:3', 'Acts 21:39'], lang: 'es' },
  { q: 'quien fue el papa de david', contains: /Isaí/, lang: 'es' },
  // Spanish: the story further on, and follow-ups that leave out the pronoun
  {
    q: '¿y qué pasó después?',
    before: ['¿Quién fue Ester?'],
    contains: /^Después, en la historia de Ester: /,
    lang: 'es',
  },
  {
    q: '¿y luego?',
    before: ['¿Quién fue Ester?', '¿y qué pasó después?'],
    contains: /^Después, en la historia de Ester: /,
    lang: 'es',
  },
  {
    q: 'y despues q paso',
    before: ['¿quién fue Jonás?'],
    contains: /^Después, en la historia de Jonás: /,
    lang: 'es',
  },
  {
    q: '¿y quién era su esposo?',
    before: ['¿Quién fue Rut?'],
    contains: /Booz/,
    expect: ['Ruth 4:13'],
    lang: 'es',
  },
  {
    q: '¿cómo murió?',
    before: ['¿Quién fue Moisés?'],
    contains: /^Moisés murió/,
    expect: ['Deuteronomy 34:5'],
    lang: 'es',
  },
  {
    q: '¿dónde lo enterraron?',
    before: ['háblame de Moisés'],
    contains: /sepultado|sepultura/,
    expect: ['Deuteronomy 34:6'],
    lang: 'es',
  },
  { q: '¿y su padre?', before: ['¿Quién fue Samuel?'], contains: /Elcana/, lang: 'es' },
  {
    q: '¿por qué?',
    before: ['¿Quién fue Ester?', '¿y qué pasó después?'],
    contains: /Antes de eso/,
    lang: 'es',
  },
  {
    q: '¿qué pasó al final?',
    before: ['¿quién fue Sansón?'],
    contains: /Sansón|filisteos/,
    absent: /^Esto cuenta/,
    lang: 'es',
  },
  // Spanish: two-part
  {
    q: '¿quién era el padre de Salomón y quién su madre?',
    contains: /David[\s\S]*Betsabé|Betsabé[\s\S]*David/,
    lang: 'es',
  },
  { q: '¿dónde nació David y cuántos años reinó?', contains: /Belén|cuarenta/, lang: 'es' },
  {
    q: '¿quienes fueron los padres de juan el bautista?',
    contains: /Zacarías[^.]*Elisabet|Elisabet[^.]*Zacarías/,
    lang: 'es',
  },
  // Portuguese: answered in English below the Portuguese line
  { q: 'quem era a esposa de Isaque?', contains: /Rebekah/, expect: ['Genesis 24:67'], lang: 'pt' },
  { q: 'quem foi o marido de Rute?', contains: /Boaz/, expect: ['Ruth 4:13'], lang: 'pt' },
  { q: 'quem era o pai de Moisés?', contains: /Amram/, expect: ['Exodus 6:20'], lang: 'pt' },
  { q: 'quem era a mãe de Samuel?', contains: /Hannah/, expect: ['1 Samuel 1:20'], lang: 'pt' },
  { q: 'quem foram os filhos de Noé?', contains: /Shem[^.]*Ham[^.]*Japheth/, lang: 'pt' },
  { q: 'onde Jacó foi enterrado?', contains: /Machpelah/, expect: ['Genesis 50:13'], lang: 'pt' },
  {
    q: 'onde nasceu Jesus?',
    contains: /Bethlehem/,
    expect: ['Matthew 2:1', 'Luke 2:4'],
    lang: 'pt',
  },
  { q: 'como morreu Saul?', contains: /sword/, expect: ['1 Samuel 31:4'], lang: 'pt' },
  {
    q: 'quantos anos tinha Abraão quando morreu?',
    contains: /175/,
    expect: ['Genesis 25:7'],
    lang: 'pt',
  },
  {
    q: 'e depois, o que aconteceu?',
    before: ['Quem foi Ester?'],
    contains: /Next in Esther's story/,
    lang: 'pt',
  },
  { q: 'quem era a sogra de Rute?', contains: /Naomi/, lang: 'pt' },
  { q: 'quanto tempo reinou Davi?', contains: /forty/, lang: 'pt' },
  // French: answered in English below the French line
  { q: "qui était l'épouse d'Isaac ?", contains: /Rebekah/, expect: ['Genesis 24:67'], lang: 'fr' },
  { q: 'qui était le mari de Ruth ?', contains: /Boaz/, expect: ['Ruth 4:13'], lang: 'fr' },
  { q: 'qui était le père de Moïse ?', contains: /Amram/, expect: ['Exodus 6:20'], lang: 'fr' },
  { q: 'qui était la mère de Samuel ?', contains: /Hannah/, expect: ['1 Samuel 1:20'], lang: 'fr' },
  { q: 'qui étaient les fils de Noé ?', contains: /Shem[^.]*Ham[^.]*Japheth/, lang: 'fr' },
  {
    q: 'où Jacob a-t-il été enterré ?',
    contains: /Machpelah/,
    expect: ['Genesis 50:13'],
    lang: 'fr',
  },
  {
    q: 'où est né Jésus ?',
    contains: /Bethlehem/,
    expect: ['Matthew 2:1', 'Luke 2:4'],
    lang: 'fr',
  },
  { q: 'comment est mort Saül ?', contains: /sword/, expect: ['1 Samuel 31:4'], lang: 'fr' },
  {
    q: 'quel âge avait Abraham quand il est mort ?',
    contains: /175/,
    expect: ['Genesis 25:7'],
    lang: 'fr',
  },
  {
    q: "et ensuite, que s'est-il passé ?",
    before: ['Qui était Esther ?'],
    contains: /Next in Esther's story/,
    lang: 'fr',
  },
  { q: 'qui était la belle-mère de Ruth ?', contains: /Naomi/, lang: 'fr' },
  { q: 'combien de temps a régné Salomon ?', contains: /forty/, lang: 'fr' },
];

/** Kept apart: not tuned on. */
export const ES2_CHECK: QualityQuestion[] = [
  {
    q: '¿quién fue la esposa de Abraham?',
    contains: /^Abraham estuvo casado con Sara/,
    expect: ['Genesis 11:29', 'Genesis 17:15'],
    lang: 'es',
  },
  {
    q: 'donde fue enterrado moises',
    contains: /Moab|sepultura/,
    expect: ['Deuteronomy 34:6'],
    lang: 'es',
  },
  { q: '¿quienes eran las hermanas de Lázaro?', contains: /Marta[^.]*María/, lang: 'es' },
  {
    q: '¿cuántos años tenía José cuando murió?',
    contains: /110/,
    expect: ['Genesis 50:26'],
    lang: 'es',
  },
  {
    q: '¿y después?',
    before: ['¿quién fue Daniel?'],
    contains: /^Después, en la historia de Daniel: /,
    lang: 'es',
  },
  { q: '¿dónde murió?', before: ['¿Quién fue Aarón?'], contains: /Hor/, lang: 'es' },
  { q: 'quem era o marido de Ester?', contains: /Ahasuerus/, lang: 'pt' },
  { q: 'onde foi sepultado Abraão?', contains: /Machpelah/, lang: 'pt' },
  { q: 'qui était le mari de Sara ?', contains: /Abraham/, lang: 'fr' },
  { q: 'où a été enterré Abraham ?', contains: /Machpelah/, lang: 'fr' },
];
