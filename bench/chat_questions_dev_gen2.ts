/**
 * A development set for bench/chat_quality.ts: verses to explain (and verses readers misuse),
 * doctrines where Christians differ, events of the Bible, and sayings to check, in many
 * wordings, typos and lengths. `GEN2_CHECK` is kept aside: it is measured, never tuned on.
 */
import type { QualityQuestion } from './chat_questions.ts';

/** Where Christians differ, the answer says so. */
const DIFFER = /\b(differ|disagree|some Christians|others|main ways|while some|different ways)/i;

/**
 * DIFFER has a word boundary only in front, so "differ" also accepts "differs" and "difference".
 * Sayings divide by origin: one that is not scripture mostly has just a `contains` for the denial,
 * while a real one such as the leopard's spots lists its verse, Jeremiah 13:23. Number patterns
 * take words or digits, and the boundaries matter: /\bten\b|\b10\b/i accepts "ten plagues" but not
 * "often" or "100", and /5,?000/ accepts both 5000 and 5,000. Misspellings such as "phillipians"
 * and "happend" are part of the test, so correcting them would remove what those entries check.
 */
export const GEN2_QUESTIONS: QualityQuestion[] = [
  // verses to explain, and verses readers misuse
  {
    q: 'what does jeremiah 29:11 really mean',
    expect: ['Jeremiah 29:11', 'Jeremiah 29:10'],
    contains: /exile|Babylon|seventy/i,
  },
  {
    q: 'is jer 29 11 a promise for me personally?',
    expect: ['Jeremiah 29:11', 'Jeremiah 29:10', 'Romans 8:28'],
    contains: /exile|Babylon/i,
  },
  {
    q: 'What does Philippians 4:13 mean? I can do all things through Christ',
    expect: ['Philippians 4:13', 'Philippians 4:11', 'Philippians 4:12'],
    contains: /content/i,
  },
  {
    q: 'does phil 4 13 mean i can win my football game',
    expect: ['Philippians 4:13', 'Philippians 4:11', 'Philippians 4:12'],
    contains: /content/i,
  },
  {
    q: 'what does judge not lest ye be judged mean',
    expect: ['Matthew 7:1', 'Matthew 7:5', 'John 7:24'],
    contains: /hypocri|measure|plank|beam/i,
  },
  {
    q: 'people keep telling me matthew 7:1 means i cant say anything is wrong',
    expect: ['Matthew 7:1', 'Matthew 7:5', 'John 7:24'],
    contains: /hypocri|beam|plank/i,
  },
  {
    q: 'meaning of romans 8:28',
    expect: ['Romans 8:28', 'Romans 8:29'],
    contains: /good|love God/i,
  },
  {
    q: 'does all things work together for good mean bad things are good?',
    expect: ['Romans 8:28', 'Genesis 50:20'],
  },
  {
    q: 'is money the root of all evil?',
    expect: ['1 Timothy 6:10'],
    contains: /love of money/i,
  },
  {
    q: 'what does spare the rod spoil the child mean',
    expect: ['Proverbs 13:24', 'Ephesians 6:4'],
  },
  {
    q: 'what did jesus mean by let the dead bury their dead',
    expect: ['Luke 9:60', 'Matthew 8:22'],
  },
  {
    q: 'why did jesus say he came not to bring peace but a sword',
    expect: ['Matthew 10:34', 'Luke 12:51'],
  },
  {
    q: 'what does it mean to hate your father and mother luke 14 26',
    expect: ['Luke 14:26', 'Matthew 10:37'],
    contains: /love|first/i,
  },
  {
    q: 'what does where two or three are gathered mean',
    expect: ['Matthew 18:20', 'Matthew 18:15'],
  },
  {
    q: 'explain john 14:6 I am the way the truth and the life',
    expect: ['John 14:6'],
  },
  {
    q: 'what does be ye angry and sin not mean',
    expect: ['Ephesians 4:26'],
  },
  {
    q: 'what does it mean that god is love',
    expect: ['1 John 4:8', '1 John 4:16', '1 John 4:10'],
  },
  {
    q: 'what does jesus mean by born again',
    expect: ['John 3:3', 'John 3:5', 'John 3:7'],
  },
  {
    q: 'what did jesus mean by the blasphemy against the holy spirit',
    expect: ['Matthew 12:31', 'Mark 3:29'],
  },
  {
    q: 'what does the narrow gate mean',
    expect: ['Matthew 7:13', 'Matthew 7:14'],
  },
  {
    q: 'what does it mean to be salt and light',
    expect: ['Matthew 5:13', 'Matthew 5:14'],
  },
  {
    q: 'what does “do not be unequally yoked” mean',
    expect: ['2 Corinthians 6:14'],
  },
  {
    q: 'what does "my ways are higher than your ways" mean',
    expect: ['Isaiah 55:8', 'Isaiah 55:9'],
  },
  {
    q: 'what does Jesus mean by the first shall be last',
    expect: ['Matthew 20:16', 'Matthew 19:30', 'Mark 10:31'],
  },
  // doctrines where Christians differ
  {
    q: 'should babies be baptized',
    expect: ['Acts 2:38', 'Acts 16:33', 'Mark 16:16'],
    contains: DIFFER,
  },
  {
    q: 'is the rapture before or after the tribulation',
    expect: ['1 Thessalonians 4:17', 'Matthew 24:29', 'Matthew 24:31'],
  },
  {
    q: 'do christians still have to tithe 10 percent',
    expect: ['Malachi 3:10', '2 Corinthians 9:7'],
    contains: DIFFER,
  },
  {
    q: 'can a woman be a pastor',
    expect: ['1 Timothy 2:12', 'Galatians 3:28', 'Romans 16:1'],
    contains: DIFFER,
  },
  {
    q: 'is purgatory in the bible',
    expect: ['1 Corinthians 3:15', '2 Maccabees 12:45', 'Hebrews 9:27', 'Luke 23:43'],
    contains: /differ|Catholic/i,
  },
  {
    q: 'is cremation a sin for christians',
    expect: ['Genesis 3:19', 'Ecclesiastes 12:7', '1 Corinthians 15:42'],
    contains: /differ|free|many/i,
  },
  {
    q: 'should we worship on saturday or sunday',
    expect: ['Exodus 20:8', 'Acts 20:7', 'Colossians 2:16', 'Romans 14:5'],
    contains: DIFFER,
  },
  {
    q: 'once saved always saved true?',
    expect: ['John 10:28', 'Hebrews 6:4', 'Hebrews 6:6'],
    contains: DIFFER,
  },
  {
    q: 'do we have free will or is everything predestined',
    expect: ['Ephesians 1:5', 'Romans 8:29', 'Joshua 24:15', 'Ephesians 1:4'],
    contains: DIFFER,
  },
  {
    q: 'is communion the actual body and blood of jesus',
    expect: ['Matthew 26:26', '1 Corinthians 11:24', 'Luke 22:19', 'John 6:53'],
    contains: DIFFER,
  },
  {
    q: 'how old is the earth according to the bible',
    expect: ['Genesis 1:1', 'Genesis 1:31', '2 Peter 3:8'],
    contains: DIFFER,
  },
  {
    q: 'can a divorced christian marry again',
    expect: ['Matthew 19:9', 'Matthew 5:32', '1 Corinthians 7:15'],
    contains: DIFFER,
  },
  {
    q: 'is it a sin for a christian to drink beer',
    expect: ['Ephesians 5:18', 'John 2:9', 'Psalm 104:15', 'Romans 14:21'],
    contains: DIFFER,
  },
  {
    q: 'do you have to be baptized to be saved',
    expect: ['Acts 2:38', 'Mark 16:16', 'Ephesians 2:8', 'Luke 23:43'],
    contains: DIFFER,
  },
  {
    q: 'should we pray to mary and the saints',
    expect: ['1 Timothy 2:5', 'Luke 1:48', 'Revelation 5:8'],
    contains: DIFFER,
  },
  {
    q: 'do spiritual gifts like prophecy still happen today',
    expect: ['1 Corinthians 13:8', '1 Corinthians 12:10', 'Acts 2:17', '1 Corinthians 14:1'],
    contains: DIFFER,
  },
  {
    q: 'is hell forever or do people get destroyed',
    expect: ['Matthew 25:46', 'Revelation 20:10', 'Matthew 10:28'],
    contains: DIFFER,
  },
  {
    q: 'what is the millennium in revelation 20',
    expect: ['Revelation 20:4', 'Revelation 20:2', 'Revelation 20:6'],
    contains: DIFFER,
  },
  {
    q: 'should christians celebrate christmas',
    expect: ['Romans 14:5', 'Luke 2:11', 'Colossians 2:16'],
    contains: DIFFER,
  },
  // events
  {
    q: 'how many plagues were there in egypt',
    contains: /\bten\b|\b10\b/i,
    expect: ['Exodus 7:20', 'Exodus 12:29', 'Exodus 7:14'],
  },
  { q: 'how did moses part the red sea', expect: ['Exodus 14:21', 'Exodus 14:22'] },
  {
    q: 'what happened at the battle of jericho',
    expect: ['Joshua 6:20', 'Joshua 6:15', 'Joshua 6:2'],
  },
  { q: 'how tall was goliath', contains: /six cubits|9|nine/i, expect: ['1 Samuel 17:4'] },
  {
    q: 'why was daniel thrown in the lions den',
    expect: ['Daniel 6:10', 'Daniel 6:16', 'Daniel 6:7'],
  },
  {
    q: 'how many wise men visited jesus',
    contains: /three gifts|does not say|not say/i,
    expect: ['Matthew 2:11', 'Matthew 2:1'],
  },
  {
    q: 'where was jesus born',
    contains: /Bethlehem/,
    expect: ['Luke 2:4', 'Matthew 2:1', 'Luke 2:7'],
  },
  {
    q: 'who baptized jesus and where',
    contains: /John/,
    expect: ['Matthew 3:13', 'Mark 1:9', 'Matthew 3:16'],
  },
  {
    q: 'what were the three temptations of jesus',
    expect: ['Matthew 4:3', 'Matthew 4:1', 'Luke 4:3'],
  },
  {
    q: 'how many people did jesus feed with five loaves',
    contains: /5,?000|five thousand/i,
    expect: ['Matthew 14:21', 'John 6:10', 'Mark 6:44'],
  },
  {
    q: 'what happened at the transfiguration',
    expect: ['Matthew 17:2', 'Mark 9:2', 'Luke 9:29', 'Matthew 17:1'],
  },
  {
    q: 'what happend at the last supper',
    expect: ['Matthew 26:26', 'Luke 22:19', '1 Corinthians 11:23'],
  },
  {
    q: 'why did jesus have to die on the cross',
    expect: ['Romans 5:8', '1 Peter 2:24', 'Isaiah 53:5', '1 Peter 3:18'],
  },
  {
    q: 'how do we know jesus rose from the dead',
    expect: ['1 Corinthians 15:6', '1 Corinthians 15:3', 'Luke 24:6'],
  },
  { q: 'what happened to paul on the road to damascus', expect: ['Acts 9:3', 'Acts 9:4'] },
  {
    q: 'how long did it take god to create the world',
    contains: /six days|\b6\b/i,
    expect: ['Genesis 2:2', 'Exodus 20:11', 'Genesis 1:31'],
  },
  {
    q: 'how many animals did noah take on the ark',
    expect: ['Genesis 7:2', 'Genesis 6:19', 'Genesis 7:3'],
    contains: /two|seven/i,
  },
  { q: 'how did judas die', expect: ['Matthew 27:5', 'Acts 1:18'] },
  {
    q: 'what did jesus say on the cross',
    expect: ['Luke 23:34', 'John 19:30', 'Luke 23:46', 'Matthew 27:46'],
  },
  { q: 'who rolled the stone away from jesus tomb', expect: ['Matthew 28:2'], contains: /angel/i },
  // sayings to check
  {
    q: 'is god helps those who help themselves in the bible',
    expect: ['Proverbs 3:5', 'Romans 5:6', 'Philippians 4:19', 'Proverbs 6:6'],
    contains: /not (in|from) the Bible|not scripture|not a verse/i,
  },
  { q: 'where in the bible does it say cleanliness is next to godliness', contains: /not/i },
  { q: 'is "this too shall pass" a bible verse', contains: /not/i },
  { q: 'is "the lord works in mysterious ways" scripture', contains: /not/i },
  { q: 'Is "to thine own self be true" in the bible?', contains: /Shakespeare|Hamlet|not/i },
  {
    q: 'does the bible say god wont give you more than you can handle',
    expect: ['1 Corinthians 10:13'],
  },
  {
    q: 'is "the devil is in the details" from the bible',
    contains: /cannot find|not find|not in/i,
  },
  { q: 'is "a leopard cannot change its spots" in the Bible?', expect: ['Jeremiah 13:23'] },
  { q: 'is "by the skin of my teeth" from the bible', expect: ['Job 19:20'] },
  { q: 'is "the truth will set you free" in the bible', expect: ['John 8:32'] },
  // other wordings: typos, slang, indirect and long
  {
    q: 'wat does jeremiah 29 11 mean for christians today',
    expect: ['Jeremiah 29:11', 'Jeremiah 29:10'],
  },
  {
    q: 'my coach put phillipians 4:13 on our jerseys, is that what it means?',
    expect: ['Philippians 4:13', 'Philippians 4:11', 'Philippians 4:12'],
    contains: /content/i,
  },
  {
    q: 'ppl always say dont judge me its in the bible, is that right?',
    expect: ['Matthew 7:1', 'Matthew 7:5', 'John 7:24'],
  },
  {
    q: 'did noah really take 2 of every animal',
    expect: ['Genesis 6:19', 'Genesis 7:2', 'Genesis 7:3'],
  },
  { q: 'where did noahs ark land', expect: ['Genesis 8:4'], contains: /Ararat/ },
  {
    q: 'how many ppl were saved on noahs ark',
    contains: /\beight\b|\b8\b/i,
    expect: ['Genesis 7:13', '1 Peter 3:20'],
  },
  {
    q: 'was it really an apple that eve ate',
    expect: ['Genesis 3:6', 'Genesis 2:17'],
    contains: /not say|never says|fruit/i,
  },
  {
    q: 'was mary magdalene a prostitute or is that a myth',
    expect: ['Luke 8:2', 'Mark 16:9'],
    contains: /never|not/i,
  },
  {
    q: 'do people turn into angels when they die',
    expect: ['Hebrews 1:14', 'Luke 20:36'],
    contains: /never|not/i,
  },
  { q: 'who carried jesus cross', contains: /Simon/, expect: ['Mark 15:21', 'Luke 23:26'] },
  {
    q: 'how many thieves were crucified with jesus',
    contains: /two|\b2\b/i,
    expect: ['Luke 23:33'],
  },
  {
    q: 'what time of day did jesus die on the cross',
    contains: /ninth hour|3/i,
    expect: ['Mark 15:34', 'Mark 15:37', 'Mark 15:33'],
  },
  {
    q: 'how many days after easter did jesus go up to heaven',
    contains: /forty|40/i,
    expect: ['Acts 1:3'],
  },
  {
    q: 'how many got saved on the day of pentecost',
    contains: /three thousand|3,?000/i,
    expect: ['Acts 2:41'],
  },
  {
    q: 'can catholics and protestants agree on communion, is it a symbol?',
    expect: ['Matthew 26:26', 'Luke 22:19', '1 Corinthians 10:16', 'John 6:53'],
    contains: DIFFER,
  },
  {
    q: 'is calvinism biblical',
    expect: ['Ephesians 1:4', 'Ephesians 1:5', 'Romans 8:29'],
    contains: DIFFER,
  },
  {
    q: 'does god want women to wear head coverings in church',
    expect: ['1 Corinthians 11:5', '1 Corinthians 11:6'],
    contains: DIFFER,
  },
  {
    q: 'is birth control a sin for christians',
    expect: ['Psalm 127:3', 'Genesis 1:28'],
    contains: DIFFER,
  },
  {
    q: 'who were the nephilim in genesis 6',
    expect: ['Genesis 6:4', 'Genesis 6:2'],
    contains: DIFFER,
  },
  {
    q: 'is it wrong to swear on the bible in court',
    expect: ['Matthew 5:34', 'James 5:12'],
    contains: DIFFER,
  },
  { q: 'is "hell hath no fury like a woman scorned" in the bible', contains: /Congreve|not/i },
  { q: 'idle hands are the devils workshop - bible verse?', contains: /not|No/ },
  { q: 'is "the writing is on the wall" from the bible', expect: ['Daniel 5:5', 'Daniel 5:25'] },
  { q: 'what did jesus mean by render unto caesar', expect: ['Matthew 22:21', 'Matthew 22:17'] },
  {
    q: 'why does the bible say wives should submit to husbands',
    expect: ['Ephesians 5:22', 'Ephesians 5:21', 'Ephesians 5:25'],
  },
  { q: 'what does reap what you sow mean in the bible', expect: ['Galatians 6:7'] },
];

/** Kept aside: measured before and after, never tuned on. */
export const GEN2_CHECK: QualityQuestion[] = [
  { q: 'what does isaiah 40:31 mean about wings like eagles', expect: ['Isaiah 40:31'] },
  { q: 'what does "ask and it will be given to you" mean', expect: ['Matthew 7:7', 'Luke 11:9'] },
  {
    q: 'what does jesus mean when he says I never knew you',
    expect: ['Matthew 7:23', 'Matthew 7:21'],
  },
  {
    q: 'are christians supposed to speak in tounges',
    expect: [
      '1 Corinthians 14:2',
      '1 Corinthians 12:10',
      'Acts 2:4',
      '1 Corinthians 12:30',
      '1 Corinthians 14:5',
    ],
  },
  {
    q: 'is it ok to get cremated',
    expect: ['Genesis 3:19', 'Ecclesiastes 12:7', '1 Corinthians 15:42'],
  },
  {
    q: 'do we go to heaven right away when we die or wait',
    expect: ['Luke 23:43', 'Philippians 1:23', '2 Corinthians 5:8', '1 Thessalonians 4:16'],
  },
  { q: 'how long was noah on the ark', expect: ['Genesis 7:11', 'Genesis 8:14', 'Genesis 7:24'] },
  {
    q: 'who was at the crucifixion of jesus',
    expect: ['John 19:25', 'Mark 15:40', 'Matthew 27:56'],
  },
  {
    q: 'what happened on the day of pentecost in acts 2',
    expect: ['Acts 2:1', 'Acts 2:4', 'Acts 2:41'],
  },
  {
    q: 'is "money is the root of all evil" a misquote',
    expect: ['1 Timothy 6:10'],
    contains: /love of money/i,
  },
  { q: 'is "God moves in mysterious ways" a verse', contains: /not/i },
  {
    q: 'is "a fool and his money are soon parted" biblical',
    contains: /cannot find|not find|not in/i,
  },
];
