/**
 * A development set for bench/chat_quality.ts on conversations of three turns (the third turn
 * asks of the person or the verse of the turns before: a feeling or a motive, a family, what came
 * next, what a verse means) and on single facts asked with typos and text-speak. `CONV3_CHECK`
 * is kept apart: a check that the engine is not tuned on.
 */
import type { QualityQuestion } from './chat_questions.ts';

/** A follow-up answered with a card chosen by one of its words, or with a book's author. */
const LOST = /\b(Here is what the Bible|wrote the book|is traditionally credited)\b/i;

/**
 * Each entry has two earlier questions, so the engine sees four messages of history before q. The
 * follow-ups say "he", "she" or "that verse" without a name, so a right answer depends on the
 * subject carried over from those turns. An entry without contains or expect, such as "where is
 * that", still fails on the LOST wording or on an indirect opening. All entries share the one LOST
 * object; it has no g flag, so test() keeps no position between answers and starts each time from
 * the beginning. Adding that flag would make results depend on the order of the questions.
 */
export const CONV3_QUESTIONS: QualityQuestion[] = [
  // feelings and motives
  {
    before: ['who was Elijah', 'what happened on mount carmel'],
    q: 'why did he run away after that',
    contains: /Jezebel/,
    expect: ['1 Kings 19:2', '1 Kings 19:3'],
    absent: LOST,
  },
  {
    before: ['tell me about Jonah', 'where did God send him'],
    q: 'why did he run',
    contains: /Tarshish|Nineveh/,
    expect: ['Jonah 1:3', 'Jonah 4:2'],
    absent: LOST,
  },
  {
    before: ['who was Esther', 'what did she do for her people'],
    q: 'was she scared',
    contains: /perish|law|not called|afraid|fear|risk/i,
    expect: ['Esther 4:16', 'Esther 4:11'],
    absent: LOST,
  },
  {
    before: ['who was Hannah', 'why did she pray in the temple'],
    q: 'how did she feel',
    contains: /bitter|wept|sorrow|grie|provoked/i,
    expect: ['1 Samuel 1:10', '1 Samuel 1:7', '1 Samuel 1:15'],
    absent: LOST,
  },
  {
    before: ['who was Peter', 'what did he do the night Jesus was arrested'],
    q: 'how did he feel after',
    contains: /wept|bitter/i,
    expect: ['Luke 22:62', 'Matthew 26:75'],
    absent: LOST,
  },
  {
    before: ['who was Gideon', 'what did the angel tell him'],
    q: 'was he afraid',
    contains: /fear|afraid|night|least/i,
    expect: ['Judges 6:27', 'Judges 6:15', 'Judges 7:10'],
    absent: LOST,
  },
  {
    before: ['who was Judas', 'what did he do'],
    q: 'why did he do it',
    contains: /silver|thief|Satan|money/i,
    expect: ['Matthew 26:15', 'John 12:6', 'Luke 22:3'],
    absent: LOST,
  },
  {
    before: ['who was Moses', 'why did he leave egypt'],
    q: 'was he scared',
    contains: /fear|feared|afraid/i,
    expect: ['Exodus 2:14', 'Exodus 2:15'],
    absent: LOST,
  },
  {
    before: ['tell me about Jacob', 'what did he do to esau'],
    q: 'how did esau feel about it',
    contains: /hated|slay|kill|cried|bitter/i,
    expect: ['Genesis 27:41', 'Genesis 27:34'],
    absent: LOST,
  },
  {
    before: ['who was Martha', 'what happened to her brother'],
    q: 'how did Jesus feel',
    contains: /wept|groaned|troubled/i,
    expect: ['John 11:35', 'John 11:33'],
    absent: LOST,
  },
  // family
  {
    before: ['who was Jacob', 'who did he marry'],
    q: 'who were his sons',
    contains: /Reuben|Joseph|Judah|twelve/,
    absent: LOST,
  },
  {
    before: ['who was Ruth', 'who did she marry'],
    q: 'did she have kids',
    contains: /Obed/,
    expect: ['Ruth 4:13', 'Ruth 4:17'],
    absent: LOST,
  },
  {
    before: ['who was Abraham', 'what did God promise him'],
    q: 'who were his kids',
    contains: /Isaac/,
    absent: LOST,
  },
  {
    before: ['who was Hannah', 'what did she pray for'],
    q: 'who was her husband',
    contains: /Elkanah/,
    expect: ['1 Samuel 1:8', '1 Samuel 1:2', '1 Samuel 1:19'],
    absent: LOST,
  },
  {
    before: ['tell me about king David', 'what happened with goliath'],
    q: 'who was his son who became king',
    contains: /Solomon/,
    absent: LOST,
  },
  {
    before: ['who was John the Baptist', 'what did he preach'],
    q: 'who were his parents',
    contains: /Zacharias/,
    absent: LOST,
  },
  {
    before: ['who was Noah', 'why did he build the ark'],
    q: 'did he have sons',
    contains: /Shem/,
    absent: LOST,
  },
  {
    before: ['who was Isaac', 'who was his wife'],
    q: 'did they have children',
    contains: /Esau|Jacob/,
    absent: LOST,
  },
  // what came next, how it ended
  {
    before: ['who was Joseph son of Jacob', 'why did his brothers sell him'],
    q: 'what happened next',
    contains: /Potiphar|Egypt/,
    absent: LOST,
  },
  {
    before: ['who was Samson', 'who was delilah'],
    q: 'how did it end for him',
    contains: /pillars|house|died|Philistines/i,
    expect: ['Judges 16:30', 'Judges 16:29'],
    absent: LOST,
  },
  {
    before: ['tell me about Naomi', 'what happened to her sons'],
    q: 'what happened to her after that',
    contains: /Bethlehem|Ruth/,
    absent: LOST,
  },
  {
    before: ['who was Saul', 'why did God reject him'],
    q: 'how did he die',
    contains: /sword|fell/i,
    expect: ['1 Samuel 31:4'],
    absent: LOST,
  },
  {
    before: ['who was Paul', 'what happened on the road to damascus'],
    q: 'what happened after that',
    contains: /Ananias|blind|scales|baptized|preach/i,
    absent: LOST,
  },
  {
    before: ['who was Daniel', 'why was he thrown to the lions'],
    q: 'what happened to the men who accused him',
    contains: /lions|cast|den/i,
    expect: ['Daniel 6:24'],
    absent: LOST,
  },
  {
    before: ['who was Lazarus', 'how did he die'],
    q: 'and then what',
    contains: /raised|came forth|rose|alive/i,
    expect: ['John 11:43', 'John 11:44'],
    absent: LOST,
  },
  {
    before: ['who was Mary Magdalene', 'what did she see at the tomb'],
    q: 'who did she tell',
    contains: /disciples/i,
    expect: ['John 20:18'],
    absent: LOST,
  },
  // a verse just quoted
  {
    before: ['what does john 3:16 say', 'who said it'],
    q: 'what does that verse mean',
    contains: /love|world|believe/i,
    absent: LOST,
  },
  {
    before: ['quote psalm 23:1', 'who wrote it'],
    q: 'explain it simpler',
    contains: /shepherd|care|want/i,
    absent: LOST,
  },
  {
    before: ['read me jeremiah 29:11', 'what does it mean'],
    q: 'who was it written to',
    contains: /Babylon|exile|captiv/i,
    absent: LOST,
  },
  {
    before: ['what does romans 8:28 say', 'what does it mean'],
    q: 'tell me more',
    absent: LOST,
  },
  {
    before: ['who was Paul', 'where did he go on his journeys'],
    q: 'where is that',
    absent: LOST,
  },
  {
    before: ['philippians 4:13', 'who wrote it'],
    q: 'where was he when he wrote it',
    contains: /prison|bonds|Rome|chains/i,
    absent: LOST,
  },
  // tell me more
  {
    before: ['who was Deborah', 'what did she do'],
    q: 'tell me more',
    contains: /Barak|Sisera|judge/,
    absent: LOST,
  },
  {
    before: ['who was Zacchaeus', 'why did he climb the tree'],
    q: 'tell me more about him',
    contains: /half|fourfold|salvation|Jesus/i,
    absent: LOST,
  },
];

/** Single facts with typos and text-speak. */
export const CONV3_FACTS: QualityQuestion[] = [
  { q: 'how old wuz methuselah wen he died', contains: /969|nine hundred sixty and nine/ },
  { q: 'wat age was noah when the flood came', contains: /600|six hundred/ },
  { q: 'how many sons did jacob hav', contains: /12|twelve/i },
  { q: 'who was davids dad', contains: /Jesse/ },
  { q: 'how meny books r in the bible', contains: /66|sixty-six/i },
  { q: 'who was moses bro', contains: /Aaron/ },
  { q: 'how long did solomon reign 4', contains: /40|forty/i },
  { q: 'how many disciples did jesus hav', contains: /12|twelve/i },
  { q: 'who wuz abrahams wife', contains: /Sarah/ },
  { q: 'how old was abraham wen isaac was born', contains: /100|hundred/ },
  { q: 'where was jesus born at', contains: /Bethlehem/ },
  { q: 'how many days was jonah in the fish', contains: /3|three/i },
  { q: 'who killed goliath lol', contains: /David/ },
  { q: 'how many psalms r there', contains: /150|hundred and fifty/ },
  { q: 'how old was adam wen he died', contains: /930|nine hundred and thirty/ },
  { q: 'who betrayed jesus 4 30 coins', contains: /Judas/ },
];

/** Kept apart: not tuned on. */
export const CONV3_CHECK: QualityQuestion[] = [
  {
    before: ['who was Abigail', 'who was her first husband'],
    q: 'what happened to him',
    contains: /died|smote|stone/i,
    expect: ['1 Samuel 25:38', '1 Samuel 25:37'],
    absent: LOST,
  },
  {
    before: ['who was Thomas', 'why is he called doubting'],
    q: 'what did he say when he saw Jesus',
    contains: /My Lord and my God/,
    expect: ['John 20:28'],
    absent: LOST,
  },
  {
    before: ['who was Rebekah', 'who were her sons'],
    q: 'which one did she love more',
    contains: /Jacob/,
    expect: ['Genesis 25:28'],
    absent: LOST,
  },
  {
    before: ['who was Elisha', 'who trained him'],
    q: 'how did he feel when elijah was taken',
    contains: /rent|cried|father/i,
    expect: ['2 Kings 2:12'],
    absent: LOST,
  },
  {
    before: ['who was Nicodemus', 'when did he come to Jesus'],
    q: 'why at night',
    contains: /night|fear|Pharisee|ruler/i,
    absent: LOST,
  },
  {
    before: ['who was Miriam', 'what did she do'],
    q: 'did she have kids',
    absent: LOST,
  },
  { q: 'how long did david rain as king', contains: /40|forty/i },
  { q: 'who wuz the first king of isreal', contains: /Saul/ },
  { q: 'how many plages were there in egypt', contains: /10|ten/i },
  { q: 'how old was jesus wen he started preaching', contains: /30|thirty/i },
];
