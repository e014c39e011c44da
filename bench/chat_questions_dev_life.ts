/**
 * A development set for bench/chat_quality.ts on the reader's own situations: the trouble
 * brought in everyday words (slang, typos, long and short), and what a good answer quotes.
 * `absent` names the subject a stray word would bring instead. LIFE_HELD_OUT is a check kept
 * apart: it is measured, never tuned on.
 */
import type { QualityQuestion } from './chat_questions.ts';

/** Answers on the wrong subject that one word of these questions used to bring. */
const FRIENDSHIP_CARD = /stick closer than a brother; Jesus calls his disciples his friends/;
/**
 * The pattern has no `i` flag and matches one unbroken phrase, so it follows the card's wording
 * letter by letter. If that sentence of the card is reworded, this pattern has to change with it,
 * or it stops recognising the card and the entries that use it no longer tell a wrong answer from
 * a right one. It is set on questions where money is only the setting: the sister who wants to
 * borrow money again expects verses on lending and giving such as Proverbs 22:7, and the couple
 * who argue about money expect verses on anger and humility such as Ephesians 4:26.
 */
const MONEY_CARD = /does not condemn money itself but the love of it/;

/**
 * Each entry stands alone, with no earlier turns. Keep the spelling as it is: "stresed", "relly"
 * and "adicted" are the cases being measured, and correcting them would leave only the easy form.
 * Some entries come in pairs that pull one word two ways: "my gf cheated on me" expects comfort
 * (Psalm 34:18) and rules out the commandment, while "cheated out of my inheritance" expects
 * Romans 12:17 and rules out any mention of adultery. The question about rides has `absent` but no
 * `expect`, so code reading this list must allow for a missing `expect`. Patterns without the `i`
 * flag are case-sensitive.
 */
export const LIFE_QUESTIONS: QualityQuestion[] = [
  // work
  {
    q: 'my manager keeps yelling at me in meetings and I feel humiliated',
    expect: ['1 Peter 2:19', 'Proverbs 15:1', 'Romans 12:17', 'Colossians 3:23', 'Psalm 37:7'],
  },
  {
    q: 'how should a christian deal with a toxic boss',
    expect: ['1 Peter 2:19', 'Proverbs 15:1', 'Romans 12:17', 'Colossians 3:23'],
  },
  {
    q: 'I put a fake degree on my resume and got hired. now what?',
    expect: ['Proverbs 12:22', 'Proverbs 28:13', 'Ephesians 4:25', '1 John 1:9'],
  },
  {
    q: 'got laid off yesterday, how do i trust god with the bills',
    expect: ['Matthew 6:31', 'Philippians 4:19', 'Philippians 4:6', '1 Peter 5:7', 'Psalm 37:25'],
  },
  {
    q: 'been unemployed for 8 months and losing hope',
    expect: ['Matthew 6:31', 'Philippians 4:19', 'Philippians 4:6', 'Psalm 37:25', 'Isaiah 40:31'],
  },
  {
    q: 'i hate my job so much, should i quit?',
    expect: ['Colossians 3:23', 'Proverbs 16:3', 'Proverbs 15:22', 'James 1:5'],
  },
  {
    q: 'my coworker takes credit for everything I do',
    expect: ['Romans 12:18', 'Matthew 18:15', 'Colossians 3:23', 'Proverbs 15:1'],
  },
  {
    q: 'so burnt out from work i cant even pray',
    expect: ['Matthew 11:28', 'Psalm 127:2', 'Mark 6:31'],
  },
  // money
  {
    q: 'my sister wants to borrow money again and never pays it back',
    expect: ['Proverbs 3:27', 'Proverbs 22:7', 'Matthew 5:42', 'Proverbs 17:18'],
    absent: MONEY_CARD,
  },
  {
    q: 'me and my husband argue about money constantly',
    expect: ['Ephesians 4:26', 'Philippians 2:3', 'Hebrews 13:5', 'James 1:19', 'Proverbs 21:5'],
    absent: MONEY_CARD,
  },
  {
    q: 'drowning in credit card debt and ashamed to tell anyone',
    expect: ['Romans 13:8', 'Proverbs 22:7', 'Philippians 4:19', 'Matthew 6:31'],
  },
  {
    q: 'we cant afford rent this month, what do i do',
    expect: ['Philippians 4:19', 'Matthew 6:31', 'Psalm 37:25', 'Philippians 4:6'],
  },
  // marriage and family
  {
    q: 'my marriage is falling apart and we fight every day',
    expect: [
      'James 1:19',
      'Ephesians 4:26',
      'Colossians 3:12',
      '1 Corinthians 13:4',
      'Ephesians 4:32',
    ],
  },
  {
    q: 'found out my wife has been having an affair',
    expect: ['Psalm 34:18', 'Matthew 19:9', 'Psalm 55:12', 'Matthew 6:14'],
  },
  {
    q: 'my husband isnt a believer and wont come to church with me',
    expect: ['1 Peter 3:1', '1 Corinthians 7:12', '1 Corinthians 7:13'],
  },
  {
    q: 'im going through a divorce and feel like a failure as a christian',
    expect: ['Psalm 34:18', 'Malachi 2:16', 'Matthew 19:6', '1 Corinthians 7:15', 'Romans 8:1'],
  },
  {
    q: 'my mother in law criticises everything we do',
    expect: ['Genesis 2:24', 'Romans 12:18', 'Exodus 20:12', 'Ephesians 4:2'],
  },
  {
    q: 'my teenage son is so rebellious and wont listen to anything',
    expect: ['Proverbs 22:6', 'Ephesians 6:4', 'Colossians 3:21', 'Proverbs 29:17'],
  },
  {
    q: 'my daughter says she doesnt believe in god anymore',
    expect: ['Luke 15:20', 'Proverbs 22:6', 'Isaiah 55:11', 'Philippians 1:6'],
  },
  {
    q: 'my brother and I havent spoken in years, how do we reconcile',
    expect: ['Romans 12:18', 'Matthew 5:23', 'Matthew 18:15', 'Genesis 45:4', '2 Corinthians 5:18'],
  },
  // singleness and dating
  {
    q: 'im 35 and never been married, is something wrong with me',
    expect: ['1 Corinthians 7:7', 'Psalm 37:4', 'Isaiah 54:5', 'Psalm 84:11', 'Psalm 139:14'],
  },
  {
    q: 'is it ok to date someone who isnt a christian',
    expect: ['2 Corinthians 6:14', '1 Corinthians 7:39', 'Amos 3:3'],
  },
  {
    q: 'my girlfriend dumped me and i cant stop crying',
    expect: ['Psalm 147:3', 'Psalm 34:18', 'Isaiah 43:18', 'Matthew 5:4'],
  },
  {
    q: 'me and my boyfriend already slept together, is god mad at me',
    expect: ['1 John 1:9', '1 Corinthians 6:18', 'Hebrews 13:4', 'Romans 8:1', 'Psalm 103:12'],
  },
  // children and loss
  {
    q: 'we have been trying for a baby for 3 years and nothing',
    expect: ['1 Samuel 1:10', 'Psalm 113:9', 'Psalm 34:18', 'Genesis 18:14'],
  },
  {
    q: 'i lost my baby at 10 weeks, was it a real person',
    expect: ['Psalm 139:13', 'Jeremiah 1:5', '2 Samuel 12:23', 'Psalm 34:18'],
  },
  {
    q: 'my mom has alzheimers and doesnt remember my name',
    expect: ['Isaiah 46:4', 'Exodus 20:12', 'Psalm 71:9', '1 Timothy 5:4'],
    absent: /raise their children with patience/,
  },
  {
    q: 'looking after my elderly dad is wearing me out',
    expect: ['1 Timothy 5:4', 'Galatians 6:2', 'Matthew 11:28', 'Exodus 20:12', 'Isaiah 40:31'],
  },
  {
    q: 'my dad passed away last month and i cant cope',
    expect: ['Psalm 34:18', 'Matthew 5:4', '1 Thessalonians 4:13', 'John 14:1', 'Revelation 21:4'],
  },
  // illness
  {
    q: 'just got diagnosed with cancer and im terrified',
    expect: ['Isaiah 41:10', '2 Corinthians 12:9', 'Psalm 73:26', 'Philippians 4:6', 'Psalm 23:4'],
  },
  {
    q: 'I live with chronic pain every day, where is God in this',
    expect: ['2 Corinthians 12:9', 'Romans 8:18', 'Psalm 73:26', '2 Corinthians 4:16'],
  },
  {
    q: 'please pray my wife gets better, she is in hospital',
    expect: ['James 5:14', 'Philippians 4:6', 'Psalm 41:3'],
  },
  // school
  {
    q: 'i flunked my finals and my parents will be furious',
    expect: ['Proverbs 24:16', 'Psalm 37:23', 'Lamentations 3:22', 'Romans 8:28'],
  },
  {
    q: 'so nervous about my exam tomorrow',
    expect: ['Philippians 4:6', 'Proverbs 16:3', 'Isaiah 41:10', '1 Peter 5:7'],
  },
  // heart and mind
  {
    q: 'my anxiety is so bad i cant leave the house',
    expect: ['Philippians 4:6', '1 Peter 5:7', 'Isaiah 41:10', 'Matthew 6:34'],
  },
  {
    q: 'i feel so depressed and nothing helps',
    expect: ['Psalm 34:18', 'Psalm 42:11', '1 Kings 19:4', 'Matthew 11:28'],
    contains: /988|116 123/,
  },
  {
    q: 'I am so lonely, I have no one to talk to',
    expect: ['Psalm 68:6', 'Deuteronomy 31:8', 'Hebrews 13:5', 'Psalm 25:16'],
  },
  {
    q: "i'm really shy and nobody at my new church talks to me",
    expect: ['Romans 15:7', 'Hebrews 10:24', '1 Corinthians 12:18', '2 Timothy 1:7'],
    absent: FRIENDSHIP_CARD,
  },
  {
    q: 'the pastor humiliated me in front of the whole congregation and i left',
    expect: ['Psalm 34:18', 'Matthew 23:4', 'Ezekiel 34:2', 'Matthew 11:28'],
  },
  {
    q: 'my best friend spread my secrets to everyone at school',
    expect: ['Psalm 55:12', 'Psalm 41:9', 'Proverbs 11:13', 'Proverbs 16:28', 'Romans 12:17'],
    absent: FRIENDSHIP_CARD,
  },
  {
    q: 'people at work are gossiping about me',
    expect: ['Proverbs 16:28', 'Psalm 37:5', '1 Peter 2:12', 'Matthew 5:11', 'Proverbs 26:20'],
  },
  {
    q: 'i lose my temper with my kids and then feel awful',
    expect: ['James 1:19', 'Ephesians 4:26', 'Proverbs 15:1', 'Ephesians 6:4', 'Colossians 3:21'],
  },
  {
    q: 'I get jealous when my friends post about their holidays',
    expect: ['Proverbs 14:30', 'Galatians 6:4', '2 Corinthians 10:12', 'Philippians 4:11'],
  },
  {
    q: 'how do i stop watching porn, i have tried everything',
    expect: ['1 Corinthians 10:13', '1 Corinthians 6:18', 'Matthew 5:28', 'Psalm 119:9'],
  },
  {
    q: 'im addicted to alcohol and keep relapsing',
    expect: ['1 Corinthians 10:13', 'Galatians 5:1', 'Romans 7:24', 'James 5:16'],
  },
  {
    q: 'i lied to my parents about where i was last night',
    expect: ['Ephesians 4:25', 'Proverbs 12:22', 'Proverbs 28:13', '1 John 1:9'],
  },
  {
    q: 'I did something really bad and I dont think God can forgive me',
    expect: ['1 John 1:9', 'Psalm 51:1', 'Romans 8:1', 'Psalm 103:12', 'Isaiah 1:18'],
  },
  {
    q: 'how am i supposed to forgive my ex who cheated on me',
    expect: ['Ephesians 4:32', 'Colossians 3:13', 'Matthew 18:21', 'Romans 12:19', 'Matthew 6:14'],
  },
  {
    q: 'I said something hurtful to my friend, how do I make it right',
    expect: ['Matthew 5:23', 'James 5:16', 'Proverbs 28:13', 'Romans 12:18'],
  },
  {
    q: 'my neighbours play loud music every night',
    expect: ['Romans 12:18', 'Romans 12:20', 'Proverbs 3:29', 'Matthew 5:44', 'Matthew 22:39'],
  },
  {
    q: 'kids at school bully me every day',
    expect: ['Psalm 27:1', 'Deuteronomy 31:6', 'Psalm 139:14', 'Matthew 5:11'],
  },
  {
    q: 'we are moving to another country and im scared',
    expect: ['Genesis 12:1', 'Joshua 1:9', 'Psalm 139:9', 'Isaiah 41:10', 'Deuteronomy 31:8'],
  },
  {
    q: 'how do i know what god wants me to do with this decision',
    expect: ['James 1:5', 'Proverbs 3:5', 'Proverbs 15:22', 'Psalm 32:8', 'Romans 12:2'],
  },
  {
    q: 'i have been praying for years and god never answers',
    expect: ['Psalm 13:1', '2 Corinthians 12:8', 'Luke 18:1', 'Romans 8:26', 'Isaiah 55:8'],
  },
  {
    q: 'i dont feel god anymore when i pray',
    expect: ['James 4:8', 'Psalm 42:1', 'Psalm 139:7', 'Hebrews 13:5', 'Psalm 13:1'],
  },
  {
    q: 'i have so many doubts about whether god is even real',
    expect: ['Mark 9:24', 'John 20:27', 'Jude 1:22', '1 Corinthians 15:3', 'Psalm 73:16'],
  },
  {
    q: 'i feel like im not good enough for god',
    expect: ['Romans 5:8', 'Ephesians 2:4', '1 John 3:1', 'Psalm 139:13', 'Isaiah 43:1'],
  },
  {
    q: 'instagram makes me feel like everyone has a better life than me',
    expect: ['Galatians 6:4', '2 Corinthians 10:12', 'Philippians 4:8', 'Philippians 4:11'],
  },
  {
    q: 'tired of waiting on god for a husband',
    expect: ['Isaiah 40:31', 'Psalm 27:14', 'Lamentations 3:25', '1 Corinthians 7:7', 'Psalm 37:4'],
  },
  {
    q: 'someone scammed me out of my savings and i want revenge',
    expect: ['Romans 12:17', 'Romans 12:19', 'Psalm 37:1', '1 Peter 2:23', 'Proverbs 20:22'],
  },
  // the words of a card in a question about something else
  {
    q: 'my friend is sick in hospital, what should i pray',
    expect: ['James 5:14', 'Philippians 4:6', 'Psalm 41:3'],
    absent: FRIENDSHIP_CARD,
  },
  {
    q: 'my husband lost all our money gambling',
    expect: ['1 Timothy 6:9', 'Proverbs 13:11', 'Ephesians 4:32', 'Hebrews 13:5'],
  },
  // typos, slang and situations one word of which names another subject
  { q: 'my boss is so mean to me', expect: ['1 Peter 2:19', 'Proverbs 15:1', 'Romans 12:17'] },
  {
    q: 'im so stresed about my exams',
    expect: ['Philippians 4:6', '1 Peter 5:7', 'Proverbs 16:3'],
  },
  { q: 'my dads got dementia', expect: ['Isaiah 46:4', 'Exodus 20:12', 'Psalm 71:9'] },
  {
    q: 'i relly miss my mum she died',
    expect: ['Psalm 34:18', 'Matthew 5:4', '1 Thessalonians 4:13'],
  },
  {
    q: 'my hubby n me always fighting',
    expect: ['James 1:19', 'Ephesians 4:26', 'Colossians 3:12'],
  },
  {
    q: 'my gf cheated on me',
    expect: ['Psalm 34:18', 'Psalm 55:12', 'Psalm 147:3'],
    absent: /Thou shalt not commit adultery/,
  },
  {
    q: 'im adicted to porn',
    expect: ['1 Corinthians 10:13', '1 Corinthians 6:18', 'Matthew 5:28', '1 Corinthians 6:12'],
  },
  {
    q: 'how do i deal with a narcissist mother',
    expect: ['Exodus 20:12', 'Psalm 27:10', 'Romans 12:18'],
  },
  {
    q: 'lost my temper at my wife',
    expect: ['James 1:19', 'Ephesians 4:26', 'Proverbs 15:1', 'Colossians 3:19'],
    absent: /widow/,
  },
  { q: 'my ex wont let me see my kids', expect: ['Psalm 68:5', 'Psalm 34:18', 'Romans 12:18'] },
  {
    q: 'my parents are getting divorced',
    expect: ['Psalm 27:10', 'Psalm 34:18', 'Deuteronomy 31:8'],
  },
  { q: 'my brother is in prison', expect: ['Matthew 25:36', 'Hebrews 13:3', 'Psalm 102:20'] },
  { q: 'my dog is really sick', expect: ['Psalm 145:9', 'Matthew 10:29', 'Psalm 36:6'] },
  {
    q: 'my wife wants to go back to work and i disagree',
    expect: ['Philippians 2:3', 'James 1:19', 'Ephesians 5:21', 'Amos 3:3'],
    absent: /single life/,
  },
  { q: 'my teacher hates me', expect: ['Colossians 3:23', '1 Peter 2:19', 'Proverbs 15:1'] },
  {
    q: 'I feel left out because my friends went on a trip without me',
    expect: ['Psalm 68:6', 'Psalm 25:16', 'Hebrews 13:5', 'Deuteronomy 31:8'],
    absent: FRIENDSHIP_CARD,
  },
  { q: 'my friend keeps asking me for rides everywhere', absent: FRIENDSHIP_CARD },
  {
    q: 'my husband drinks too much and gets angry',
    expect: ['Galatians 6:1', 'Ephesians 4:15', 'Proverbs 22:3', 'Psalm 55:22'],
  },
  {
    q: "my friend's baby died, what do i say to her",
    expect: ['Romans 12:15', 'Job 2:13', '2 Corinthians 1:3'],
    absent: /elders of the church/,
  },
  {
    q: 'my boyfriend wants me to move in with him',
    expect: ['1 Corinthians 6:18', '1 Thessalonians 4:3', 'Hebrews 13:4'],
  },
  { q: 'i keep thinking about my ex', expect: ['Psalm 147:3', 'Isaiah 43:18', 'Philippians 3:13'] },
  {
    q: 'my mom is always criticizing me',
    expect: ['Exodus 20:12', 'Psalm 27:10', 'Ephesians 6:4'],
  },
  { q: 'my sister stole from me', expect: ['Romans 12:17', 'Matthew 18:15', '1 Peter 2:23'] },
  {
    q: 'i was cheated out of my inheritance by my brother',
    expect: ['Romans 12:17', 'Luke 12:13', '1 Peter 2:23'],
    absent: /adultery/,
  },
  {
    q: 'i feel guilty for putting my mom in a nursing home',
    expect: ['1 Timothy 5:4', 'Exodus 20:12', 'Galatians 6:2', 'Romans 8:1'],
  },
  {
    q: 'should i go to college or get a job',
    expect: ['James 1:5', 'Proverbs 3:5', 'Proverbs 16:3', 'Proverbs 15:22'],
  },
  {
    q: 'my church is splitting over politics',
    expect: ['Ephesians 4:3', 'John 17:21', 'Psalm 133:1', 'Matthew 23:4', '1 Corinthians 1:10'],
  },
];

/** Kept apart: measured before and after, never read while tuning. */
export const LIFE_HELD_OUT: QualityQuestion[] = [
  {
    q: 'my supervisor belittles me in front of customers',
    expect: ['1 Peter 2:19', 'Proverbs 15:1', 'Romans 12:17', 'Colossians 3:23'],
  },
  {
    q: 'should i give my cousin money for his rent again',
    expect: ['Proverbs 3:27', 'Proverbs 22:7', 'Matthew 5:42', '2 Thessalonians 3:10'],
  },
  {
    q: 'cant stop worrying about the future',
    expect: ['Matthew 6:34', 'Philippians 4:6', '1 Peter 5:7', 'Isaiah 41:10', 'Jeremiah 29:11'],
  },
  {
    q: 'my wife left me for another man',
    expect: ['Psalm 34:18', 'Psalm 147:3', 'Matthew 19:9', 'Isaiah 41:10'],
  },
  {
    q: 'my grandma died and i never said goodbye',
    expect: ['Psalm 34:18', 'Matthew 5:4', '1 Thessalonians 4:13', 'John 11:25', 'Revelation 21:4'],
  },
  {
    q: 'i feel invisible at my church, no one notices me',
    expect: ['Romans 15:7', 'Hebrews 10:24', '1 Corinthians 12:18', 'Psalm 139:1'],
    absent: FRIENDSHIP_CARD,
  },
  {
    q: 'my bff told everyone what i told her in private',
    expect: ['Psalm 55:12', 'Psalm 41:9', 'Proverbs 11:13', 'Proverbs 16:28'],
  },
  {
    q: 'my dad doesnt recognise me anymore because of his memory loss',
    expect: ['Isaiah 46:4', 'Exodus 20:12', 'Psalm 71:9'],
  },
  {
    q: 'failed my driving test for the third time',
    expect: ['Proverbs 24:16', 'Psalm 37:23', 'Galatians 6:9', 'Philippians 3:13'],
  },
  {
    q: 'how can i stop being so angry all the time',
    expect: ['James 1:19', 'Ephesians 4:26', 'Proverbs 15:1', 'Proverbs 29:11', 'Colossians 3:8'],
  },
  {
    q: 'feeling really far from god lately',
    expect: ['James 4:8', 'Psalm 42:1', 'Psalm 139:7', 'Luke 15:20'],
  },
  {
    q: 'my kid is getting picked on at school, what do i tell him',
    expect: ['Psalm 27:1', 'Psalm 139:14', 'Deuteronomy 31:6', 'Proverbs 31:8'],
  },
];
