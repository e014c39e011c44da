/**
 * A development set for bench/chat_quality.ts on people and events of the Bible: single facts
 * (a spouse, a parent, a child, where someone was born or buried, how and how old they died,
 * how long they reigned, the numbers readers ask), two-part facts, and conversations of two and
 * three turns whose later turns speak of the person by a pronoun. `PEOPLE_CHECK` is kept apart:
 * a check that the engine is not tuned on.
 */
import type { QualityQuestion } from './chat_questions.ts';

/** A follow-up answered with a card chosen by one of its words. */
const WORD_CARD = /\b(cremation|Here is what the Bible)\b/i;

/**
 * In a conversation `before` holds the reader's earlier questions, oldest first, and `q` is the
 * last turn. "and after that?" names nobody, so Ruth can be found only through its two earlier
 * turns; reordering or dropping them changes what is asked. In `contains`, `[^.]*` keeps the names
 * within one sentence: Leah and Rachel may come in either order with no full stop between them,
 * while Shem, Ham and Japheth must come in that order. `[^]*` also crosses full stops and line
 * breaks, so 66 and 27 may stand paragraphs apart. Ages are accepted as digits or in words, as
 * with 127.
 */
export const PEOPLE_QUESTIONS: QualityQuestion[] = [
  // single facts
  {
    q: 'who was Abraham married to?',
    contains: /Sarah|Sarai/,
    expect: ['Genesis 11:29', 'Genesis 17:15'],
  },
  { q: "who was isaac's wife", contains: /Rebekah/, expect: ['Genesis 24:67'] },
  {
    q: 'who did Jacob marry',
    contains: /Leah[^.]*Rachel|Rachel[^.]*Leah/,
    expect: ['Genesis 29:23', 'Genesis 29:28'],
  },
  { q: "who was moses's father", contains: /Amram/, expect: ['Exodus 6:20'] },
  { q: 'who was the mother of Samuel?', contains: /Hannah/, expect: ['1 Samuel 1:20'] },
  {
    q: "who was king david's dad",
    contains: /Jesse/,
    expect: ['Ruth 4:17', '1 Samuel 16:1', '1 Samuel 17:12'],
  },
  { q: 'who was Solomons mother', contains: /Bathsheba/, expect: ['2 Samuel 12:24'] },
  { q: 'who was ruths husband', contains: /Boaz/, expect: ['Ruth 4:13'] },
  { q: "who was Ruth's first husband", contains: /Mahlon/, expect: ['Ruth 4:10'] },
  { q: "who was esther's husband", contains: /Ahasuerus/, expect: ['Esther 2:17'] },
  {
    q: 'who were the sons of Noah',
    contains: /Shem[^.]*Ham[^.]*Japheth/,
    expect: ['Genesis 6:10', 'Genesis 5:32', 'Genesis 9:18'],
  },
  {
    q: 'who was the father of John the Baptist',
    contains: /Zacharias/,
    expect: ['Luke 1:13', 'Luke 1:5'],
  },
  { q: 'who was Abrahams father', contains: /Terah/, expect: ['Genesis 11:27', 'Genesis 11:26'] },
  { q: 'where was jesus born', contains: /Bethlehem/, expect: ['Matthew 2:1', 'Luke 2:4'] },
  { q: 'where was Paul born', contains: /Tarsus/, expect: ['Acts 22:3'] },
  {
    q: 'where was Moses buried',
    contains: /Moab|no man knoweth|unknown|no one knows/i,
    expect: ['Deuteronomy 34:6'],
  },
  { q: 'where is abraham buried', contains: /Machpelah/, expect: ['Genesis 25:9'] },
  { q: 'where was Rachel buried', contains: /Bethlehem|Ephrath/, expect: ['Genesis 35:19'] },
  {
    q: 'where was jesus buried',
    contains: /tomb|sepulchre/i,
    expect: ['Matthew 27:60', 'John 19:41', 'Luke 23:53'],
    absent: WORD_CARD,
  },
  { q: 'how did Saul die', contains: /sword|fell|own/i, expect: ['1 Samuel 31:4'] },
  { q: 'how did judas die', contains: /hang/i, expect: ['Matthew 27:5', 'Acts 1:18'] },
  {
    q: 'how did john the baptist die',
    contains: /behead/i,
    expect: ['Mark 6:27', 'Matthew 14:10'],
  },
  { q: 'how did stephen die', contains: /ston/i, expect: ['Acts 7:59', 'Acts 7:58'] },
  { q: 'how did king herod die', contains: /worms/i, expect: ['Acts 12:23'] },
  {
    q: 'how did Absalom die',
    contains: /oak|Joab|darts/i,
    expect: ['2 Samuel 18:9', '2 Samuel 18:14'],
  },
  {
    q: 'how old was Moses when he died',
    contains: /120|hundred and twenty/,
    expect: ['Deuteronomy 34:7'],
  },
  {
    q: 'how old was abraham when he died',
    contains: /175|hundred seventy and five|hundred and seventy-five/,
    expect: ['Genesis 25:7'],
  },
  {
    q: 'how old was Sarah when she died',
    contains: /127|hundred and twenty-seven|hundred and seven and twenty/,
    expect: ['Genesis 23:1'],
  },
  {
    q: 'how old was Joseph when he died',
    contains: /110|hundred and ten/,
    expect: ['Genesis 50:26'],
  },
  { q: 'how long did david reign', contains: /forty|40/, expect: ['2 Samuel 5:4', '1 Kings 2:11'] },
  { q: 'how long did solomon reign', contains: /forty|40/, expect: ['1 Kings 11:42'] },
  {
    q: 'how long was saul king',
    contains: /two|forty|40/,
    expect: ['1 Samuel 13:1', 'Acts 13:21'],
  },
  {
    q: 'how many pieces of silver did judas get',
    contains: /thirty|30/,
    expect: ['Matthew 26:15'],
  },
  {
    q: 'how many days was lazarus dead',
    contains: /four|4/,
    expect: ['John 11:17', 'John 11:39'],
    absent: /afterlife|heaven/i,
  },
  { q: 'how many days was jonah in the fish', contains: /three|3/, expect: ['Jonah 1:17'] },
  {
    q: 'how long did the israelites wander in the wilderness',
    contains: /forty|40/,
    expect: ['Numbers 14:33', 'Numbers 32:13', 'Deuteronomy 8:2'],
  },
  {
    q: 'how many sons did jacob have',
    contains: /twelve|12/,
    expect: ['Genesis 35:22', 'Genesis 35:23'],
  },
  {
    q: 'who was zacheus',
    contains: /publican|tax|Jericho|tree/i,
    expect: ['Luke 19:2', 'Luke 19:4', 'Luke 19:8'],
  },
  {
    q: 'who were Marthas siblings',
    contains: /Mary[^.]*Lazarus|Lazarus[^.]*Mary/,
    expect: ['John 11:1', 'John 11:5'],
  },
  { q: 'who was Aarons brother', contains: /Moses/, expect: ['Exodus 4:14', 'Exodus 6:20'] },
  { q: 'whos the wife of king ahab', contains: /Jezebel/, expect: ['1 Kings 16:31'] },
  {
    q: 'what did Job lose',
    contains: /sons|children|cattle|oxen|camels/i,
    expect: ['Job 1:14', 'Job 1:19', 'Job 1:13'],
  },
  // two-part facts
  {
    q: 'who was Moses and where did he die?',
    contains: /Nebo|Moab/,
    expect: ['Deuteronomy 34:5', 'Deuteronomy 34:1'],
  },
  {
    q: 'when and where was Jesus born?',
    contains: /Bethlehem/,
    expect: ['Matthew 2:1', 'Luke 2:4', 'Luke 2:7'],
  },
  {
    q: 'who was king David and how long did he reign in Jerusalem',
    contains: /thirty and three|33|thirty-three/,
    expect: ['2 Samuel 5:5', '1 Kings 2:11'],
    absent: WORD_CARD,
  },
  {
    q: 'how many disciples did Jesus have, and which one betrayed him?',
    contains: /twelve|12[^.]*Judas|Judas/,
    expect: ['Matthew 10:2', 'Matthew 26:14', 'Luke 6:13', 'Matthew 10:4'],
  },
  {
    q: 'who was lazarus and how many days was he in the tomb',
    contains: /four/,
    expect: ['John 11:17', 'John 11:1'],
  },
  {
    q: 'who was Abraham and where was he buried',
    contains: /Machpelah/,
    expect: ['Genesis 25:9'],
    absent: WORD_CARD,
  },
  {
    q: 'how many books are in the bible and how many are in the new testament',
    contains: /66[^]*27/,
    absent: WORD_CARD,
  },
  {
    q: 'who was Joseph and how old was he when he died',
    contains: /110|hundred and ten/,
    expect: ['Genesis 50:26'],
  },
  // conversations
  {
    q: 'what happened to her after that?',
    before: ['who was Ruth?'],
    expect: ['Ruth 2:2', 'Ruth 2:3', 'Ruth 3:9', 'Ruth 4:13', 'Ruth 2:8', 'Ruth 3:1'],
    absent: /wrote|author/i,
  },
  {
    q: 'and after that?',
    before: ['who was Ruth?', 'what happened to her after that?'],
    expect: ['Ruth 3:1', 'Ruth 3:9', 'Ruth 4:13', 'Ruth 4:17', 'Ruth 4:10'],
    absent: /wrote|author/i,
  },
  {
    q: 'who did she marry',
    before: ['who was Esther', 'why was she chosen?'],
    contains: /Ahasuerus/,
    expect: ['Esther 2:17'],
    absent: /marriage is/i,
  },
  {
    q: 'why was he angry',
    before: ['who was Jonah', 'what happened next'],
    expect: ['Jonah 4:1', 'Jonah 4:2', 'Jonah 4:3'],
    absent: /anger is|be ye angry/i,
  },
  {
    q: 'what happened next',
    before: ['tell me about Joseph son of Jacob', 'what did his brothers do to him'],
    expect: [
      'Genesis 39:1',
      'Genesis 39:2',
      'Genesis 39:20',
      'Genesis 40:1',
      'Genesis 41:14',
      'Genesis 37:36',
    ],
  },
  {
    q: 'how did he die',
    before: ['who was Samson', 'who was his wife'],
    contains: /house|pillars|temple|Philistines/i,
    expect: ['Judges 16:30', 'Judges 16:29'],
  },
  {
    q: 'was she in the line of Jesus',
    before: ['who was Rahab', 'what did she do for the spies'],
    contains: /yes|Salmon|Boaz/i,
    expect: ['Matthew 1:5'],
    absent: /parent/i,
  },
  {
    q: 'who was his son',
    before: ['who was king David', 'how long did he reign'],
    contains: /Solomon/,
    expect: ['2 Samuel 12:24', '1 Chronicles 3:5', '1 Kings 1:30'],
  },
  {
    q: 'how did it end',
    before: ['tell me about Daniel', 'why was he thrown to the lions'],
    expect: ['Daniel 6:22', 'Daniel 6:23', 'Daniel 6:24', 'Daniel 6:26'],
  },
  {
    q: 'and then?',
    before: ['who was Elijah', 'what happened on mount carmel'],
    expect: ['1 Kings 19:3', '1 Kings 19:4', '1 Kings 19:1', '1 Kings 19:2'],
  },
  {
    q: 'where was he buried',
    before: ['who was Jacob'],
    contains: /Machpelah/,
    expect: ['Genesis 50:13', 'Genesis 49:30'],
    absent: WORD_CARD,
  },
  {
    q: 'who was her mother in law',
    before: ['tell me about Ruth'],
    contains: /Naomi/,
    expect: ['Ruth 1:4', 'Ruth 1:16', 'Ruth 1:3', 'Ruth 1:14'],
  },
  {
    q: 'how old was he',
    before: ['who was Methuselah'],
    contains: /969|nine hundred sixty and nine/,
    expect: ['Genesis 5:27'],
  },
  {
    q: 'what happened to him after',
    before: ['who was Zacchaeus'],
    expect: ['Luke 19:8', 'Luke 19:9', 'Luke 19:6'],
  },
  {
    q: 'what did he do after he was blinded',
    before: ['who was Paul', 'what happened on the road to damascus'],
    expect: ['Acts 9:8', 'Acts 9:9', 'Acts 9:17', 'Acts 9:18', 'Acts 9:20'],
  },
];

/**
 * Several entries reach a fact of PEOPLE_QUESTIONS from another side: there Isaac's wife is asked
 * for, here Rebekah's husband, both resting on Genesis 24:67. A question copied across word for
 * word would no longer measure anything new. The two-part Solomon pattern needs both "forty" and
 * "David", in either order and at any distance, so an answer giving only the length of the reign
 * does not match. For Peter's death the pattern also accepts wording such as "does not" or
 * "tradition", because John 21:18 and 21:19 foretell the death without narrating it.
 */
export const PEOPLE_CHECK: QualityQuestion[] = [
  { q: 'who was rebekahs husband', contains: /Isaac/, expect: ['Genesis 24:67'] },
  {
    q: 'where did moses die',
    contains: /Nebo|Moab/,
    expect: ['Deuteronomy 34:5', 'Deuteronomy 34:1'],
  },
  {
    q: 'how old was aaron when he died',
    contains: /123|hundred and twenty and three/,
    expect: ['Numbers 33:39'],
  },
  {
    q: 'how did jezebel die',
    contains: /window|dogs|threw/i,
    expect: ['2 Kings 9:33', '2 Kings 9:35'],
  },
  { q: 'who was Josephs mother', contains: /Rachel/, expect: ['Genesis 30:24', 'Genesis 30:22'] },
  {
    q: 'what happened after that',
    before: ['who was Naomi', 'why did she go back to Bethlehem'],
    expect: ['Ruth 1:16', 'Ruth 1:19', 'Ruth 1:22', 'Ruth 2:1', 'Ruth 2:2'],
    absent: /wrote|author/i,
  },
  {
    q: 'who was his wife',
    before: ['who was Boaz', 'where did he live'],
    contains: /Ruth/,
    expect: ['Ruth 4:13'],
  },
  { q: 'who was Samuel and who was his mother?', contains: /Hannah/, expect: ['1 Samuel 1:20'] },
  {
    q: 'how long did solomon rule and where was he buried',
    contains: /forty[^]*David|David[^]*forty/i,
    expect: ['1 Kings 11:42', '1 Kings 11:43'],
  },
  {
    q: 'and how did he die?',
    before: ['who was Peter', 'what did he do after Jesus rose'],
    contains: /not|does not|tradition|John 21/i,
    expect: ['John 21:18', 'John 21:19'],
  },
];
