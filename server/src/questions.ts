/** Example questions the app offers, written by us; a different selection every day. */
export const QUESTION_POOL: readonly string[] = [
  'What does the Bible say about forgiveness?',
  'How should I pray?',
  'What does the Bible say about anxiety?',
  'Who was Moses?',
  'Explain John 3:16',
  'What does the Bible say about love?',
  'What is faith according to the Bible?',
  'How can I find peace?',
  'What does the Bible say about hope?',
  'What does Psalm 23 say?',
  'What does the Bible say about fear?',
  'How do I deal with anger?',
  'What does the Bible say about marriage?',
  'What does the Bible teach about money?',
  'What happens after death?',
  'What does the Bible say about heaven?',
  'How can I be more patient?',
  'Where can I find wisdom?',
  'What does the Bible say about trusting God?',
  'How do I resist temptation?',
  'What does the Bible say about humility?',
  'What does the Bible say about pride?',
  'Where does joy come from?',
  'What does the Bible say about healing?',
  'What does the Bible say about raising children?',
  'What makes a good friend?',
  'What does the Bible say about work?',
  'What does the Bible say about giving?',
  'Who is the Holy Spirit?',
  'Who is Jesus?',
  'Why do people suffer?',
  'What is repentance?',
  'Does God have a plan for my life?',
  'What does the Bible say about kindness?',
  'Why should I be thankful?',
  'What is worship?',
  'What is salvation?',
  'What is grace?',
  'I feel lonely. What does the Bible say?',
  'I am grieving. Where can I find comfort?',
  'I feel weak. Where can I find strength?',
  'What does the Bible say about doubt?',
  'What does the Bible say about fasting?',
  'Read 1 Corinthians 13:4-7',
  'What does Romans 8:28 mean?',
  'What does Jeremiah 29:11 say?',
  'Show me Philippians 4:13',
  'What is in Matthew 5:3-12?',
  'Read the Lord’s Prayer in Matthew 6:9-13',
  'What does Isaiah 40:31 say?',
  'What does Proverbs 3:5-6 teach?',
  'Read Genesis 1:1-5',
  'What does Hebrews 11:1 mean?',
  'Explain Romans 6:23',
  'What does John 14:6 say?',
  'What is Psalm 91 about?',
  'What does Micah 6:8 ask of us?',
  'Read Ecclesiastes 3:1-8',
  'What does 2 Timothy 3:16 say about scripture?',
  'What does Joshua 1:9 say?',
  'Who was David?',
  'Who was Abraham?',
  'Who was Paul?',
  'Who was Peter?',
  'Who was Noah?',
  'Who was Ruth?',
  'Who was Esther?',
  'Who was Daniel?',
  'Who was Elijah?',
  'Who was Joseph?',
  'Who was Solomon?',
  'Who was Samuel?',
  'Who was Jonah?',
  'Who was Isaiah?',
  'Who was Mary Magdalene?',
  'Who was Gideon?',
  'Who was Deborah?',
  'Who was Nehemiah?',
  'Who was Timothy?',
  'Who was Barnabas?',
  'What does the Bible say about the Sabbath?',
  'What does the Bible say about baptism?',
  'What does the Bible say about the resurrection?',
  'What does the Bible say about angels?',
  'What does the Bible say about mercy?',
  'What does the Bible say about justice?',
  'What does the Bible say about honesty?',
  'What does the Bible say about obedience?',
  'What does the Bible say about gossip?',
  'What does the Bible say about jealousy?',
  'What does the Bible say about contentment?',
  'What does the Bible say about courage?',
  'What does the Bible say about the poor?',
  'What does the Bible say about lying?',
  'What does the Bible say about sleep?',
  'What does the Bible say about old age?',
  'What does the Bible say about creation?',
  'What does the Bible say about the church?',
  'What does the Bible say about sin?',
  'What does the Bible say about righteousness?',
  'What does the Bible say about holiness?',
  'What does the Bible say about hospitality?',
  'What does the Bible say about diligence?',
  'What does the Bible say about enemies?',
  'What does the Bible say about self-control?',
  'What does the Bible say about the heart?',
  'What does the Bible say about praise?',
  'What does the Bible say about blessings?',
  'What does the Bible say about God’s love?',
  'Read the Ten Commandments in Exodus 20:1-17',
];

/**
 * Milliseconds in a day. JavaScript time counts no leap seconds, so every UTC day has exactly this
 * length.
 */
const DAY_MS = 86_400_000;

/** A small deterministic generator (mulberry32), so that every instance picks the same list. */
function random(seed: number): () => number {
  // Keeps the seed's low 32 bits as an unsigned integer. This is the generator's whole state,
  // private to the returned function, so separate generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step and wraps at 32 bits; the lines below only mix a copy of
    // it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits of the product. Plain `*` would round products above
    // 2^53, and the sequence would differ.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise operators give a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The result is at least 0 and always below 1, so `Math.floor(next() * n)` never reaches
    // n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The example questions of the UTC day that contains `now`: 8 to 12 of the pool, in order. */
export function questionsOfDay(now: Date, pool: readonly string[] = QUESTION_POOL): string[] {
  // Whole days since 1 January 1970 UTC: noon on 2 January 1970 is 129,600,000 ms, which is 1.5
  // days and gives day 1. The server's time zone plays no part.
  const day = Math.floor(now.getTime() / DAY_MS);
  // The product exceeds 32 bits and is cut down in `random`. Because the multiplier is odd, two
  // days within 2^32 of each other still get different seeds.
  const next = random(day * 2654435761);
  // The draw times 5, rounded down, is 0 to 4, so the count is 8 to 12; a draw of 0.5 gives 10.
  // The count takes the first draw and the shuffle the following ones, so swapping these steps
  // would change the lists.
  const count = 8 + Math.floor(next() * 5);
  // A copy, because the shuffle swaps in place and the pool is shared by all calls.
  const order = [...pool];
  // Fisher-Yates shuffle from the end: position i swaps with a random one from 0 to i, itself
  // included, and is then final. An empty pool or one of a single question skips the loop.
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  // The questions come in shuffled order, not the pool's. A pool smaller than the count is
  // returned whole: 3 questions give 3. Since the shuffle depends on the pool's length and order,
  // instances agree on a day's list only while their pools are identical.
  return order.slice(0, Math.min(count, order.length));
}
