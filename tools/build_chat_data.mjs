// Builds the chat service's reference data from public-domain SWORD modules in Debian's
// packages, read with diatheke:
//   server/data/mhcc.json         Matthew Henry's Concise Commentary, a short excerpt per section
//   server/data/strongs.json      English word → Hebrew/Greek words behind it, with Strong's definitions
//   server/data/rv1909.tsv.gz     the Reina-Valera 1909 text (book, chapter, verse, text)
//
// Needs: apt-get install diatheke sword-comm-mhcc sword-text-kjv sword-dict-strongs-hebrew
//        sword-dict-strongs-greek sword-text-sparv
// Run by hand: node tools/build_chat_data.mjs   (the output is committed)

import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  eachLine,
  output,
  parseStrongs,
  plain,
  readCommentary,
  WHOLE_BIBLE,
} from './sword_readers.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server', 'data');

/** The first sentences of a text, two to four of them, within about `max` characters. */
function excerpt(text, max = 420) {
  // A sentence here ends in one or more of . ! ? followed by white space or the end. Text with no
  // such ending becomes one sentence, so the loop runs once and the match below never meets a
  // non-empty `out` without an ending.
  const sentences = text.match(/[^.!?]+[.!?]+(?=\s|$)/g) ?? [text];
  let out = '';
  for (const s of sentences) {
    const next = `${out} ${s.trim()}`.trim();
    const count = out ? out.match(/[.!?](\s|$)/g).length : 0;
    // The limit counts only once two sentences are in. Three sentences of 150 characters give 150,
    // then 301, and the third would make 452, over 420, so two are returned.
    if (count >= 2 && next.length > max) break;
    out = next;
    if (count + 1 >= 4) break;
  }
  return out;
}

// ---- Matthew Henry's Concise Commentary

async function buildCommentary() {
  const { sectionCount, ranged } = readCommentary();
  const db = new Database(join(ROOT, 'public', 'assets', 'databases', 'tavro.sqlite3'), {
    readonly: true,
  });
  // BETWEEN includes both ends, so a section whose last verse is 999 simply takes every verse up
  // to the chapter's end.
  const verseText = db.prepare(
    'SELECT verse, text FROM verses WHERE book_number = ? AND chapter = ? AND verse BETWEEN ? AND ?',
  );
  const byChapter = {};
  let kept = 0;
  for (const [chapter, first, last, text] of ranged) {
    // The section as passages of about three sentences; the first sums it up, and any other
    // is kept for the verse whose words it shares most (an answer about John 3:16 quotes
    // what the section says of that verse, not of verse 1).
    const sentences = text.match(/[^.!?]+[.!?]+(?=\s|$)/g) ?? [text];
    const chunks = [];
    // The step is three but the slice is four, so a passage may end with the sentence that opens
    // the next. Seven sentences start passages at 0, 3 and 6, the last holding one sentence.
    for (let i = 0; i < sentences.length; i += 3)
      chunks.push(
        excerpt(
          sentences
            .slice(i, i + 4)
            .join(' ')
            .trim(),
        ),
      );
    const [book, chapterNumber] = chapter.split('.').map(Number);
    const verses = verseText.all(book, chapterNumber, first, last);
    const best = new Map(); // chunk index → verses it is best for
    for (const v of verses) {
      // The verse's words form a set, while a passage's words stay a list, so a word the passage
      // repeats scores each time.
      const words = new Set(contentWordsOf(v.text));
      let top = -1;
      let topScore = 0;
      chunks.forEach((c, i) => {
        const score = contentWordsOf(c).filter((w) => words.has(w)).length;
        // Only a strictly higher score wins, so a tie goes to the earlier passage, and a verse
        // sharing no words leaves `top` at -1.
        if (score > topScore) [top, topScore] = [i, score];
      });
      // Index 0 is left out because that passage is already the entry's summary. Fewer than three
      // shared words count as chance. Verses that choose the same passage are gathered in one
      // list.
      if (top > 0 && topScore >= 3) best.set(top, [...(best.get(top) ?? []), v.verse]);
    }
    const entry = [first, last, chunks[0]];
    const notes = [...best].sort((a, b) => a[0] - b[0]).map(([i, vs]) => [vs, chunks[i]]);
    if (notes.length) entry.push(notes);
    kept += 1 + notes.length;
    (byChapter[chapter] ??= []).push(entry);
  }
  db.close();
  // The keys are compared as numbers because as text "10.1" would come before "2.1". Their dot
  // keeps them from being integer keys, so the object holds this order when it is written.
  const ordered = Object.fromEntries(
    Object.entries(byChapter).sort(([a], [b]) => {
      const [ab, ac] = a.split('.').map(Number);
      const [bb, bc] = b.split('.').map(Number);
      return ab - bb || ac - bc;
    }),
  );
  writeFileSync(
    join(OUT, 'mhcc.json'),
    JSON.stringify({
      source:
        "Matthew Henry's Concise Commentary on the Whole Bible (public domain), SWORD module MHCC",
      format:
        'chapters["book.chapter"] = [[firstVerse, lastVerse (999: to the end), summary, [[verses], excerpt]...]]',
      chapters: ordered,
    }),
  );
  console.log(
    `mhcc.json: ${Object.keys(ordered).length} chapters, ${sectionCount} sections, ${kept} excerpts`,
  );
}

/**
 * Wider than STOP below: it also drops words such as god, lord and man, which occur too widely to
 * tie a passage to one verse. STOP leaves them in, so they can still be looked up in the Strong's
 * index.
 */
const COMMON = new Set(
  'the and of to in that shall he unto for his i a they be is him them not it with all thou thy was which my me but ye have upon are this as by their from were so or there then when we our an thee at what up if out hath had also into do one said no shalt did been you your let now these who even before any on us her she its would could will may things thing man men god lord yet how more us own'.split(
    ' ',
  ),
);
/**
 * Length and common words are tested before the ending is cut. "believeth" and "believed" both
 * become "believ" and so match each other, though plain "believe" stays whole.
 */
const contentWordsOf = (text) =>
  (text.toLowerCase().match(/[a-z]+/g) ?? [])
    .filter((w) => w.length > 3 && !COMMON.has(w))
    .map((w) => w.replace(/(eth|est|ed|ing|es|s)$/, ''));

// ---- Strong's numbers behind the English words of the KJV

const STOP = new Set(
  'the and of to in that shall he unto for his i a they be is him them not it with all thou thy was which my me but ye have upon are this as by their from were so or there then when we our an thee at what up if out hath had also into do one said no shalt did been you your let now these who even before any did on us her she its would could'.split(
    ' ',
  ),
);

async function buildStrongs() {
  const counts = new Map(); // word → Map(number → count)
  await eachLine(['-b', 'engKJV2006eb', '-o', 'n', '-k', WHOLE_BIBLE], (line) => {
    // Matches only elements whose first attribute is the lemma and whose content has no nested
    // tag.
    for (const m of line.matchAll(/<w lemma="([^"]*)"[^>]*>([^<]*)<\/w>/g)) {
      // Leading zeros are dropped so that one number has one key: H0430 and H430 both count as
      // H430.
      const numbers = [...m[1].matchAll(/strong:([HG])0*(\d+)/g)]
        .map((x) => `${x[1]}${x[2]}`)
        .filter((n) => n !== 'H853');
      if (!numbers.length) continue;
      for (const word of m[2].toLowerCase().match(/[a-z]+/g) ?? []) {
        if (word.length < 3 || STOP.has(word)) continue;
        const byNumber = counts.get(word) ?? new Map();
        // Each word of a phrase is credited to every number on its element, since the markup
        // doesn't say which word belongs to which number.
        for (const n of numbers) byNumber.set(n, (byNumber.get(n) ?? 0) + 1);
        counts.set(word, byNumber);
      }
    }
  });
  const words = {};
  const wanted = new Set();
  for (const [word, byNumber] of counts) {
    const total = [...byNumber.values()].reduce((a, b) => a + b, 0);
    const picks = [];
    for (const lang of ['H', 'G']) {
      // Hebrew and Greek are ranked apart, so a word frequent in one Testament still keeps its
      // words from the other.
      const ranked = [...byNumber].filter(([n]) => n.startsWith(lang)).sort((a, b) => b[1] - a[1]);
      const langTotal = ranked.reduce((a, [, c]) => a + c, 0);
      for (const [n, c] of ranked.slice(0, 2)) {
        // Counts of 90 and 10 set the bar at 20, so only the first is kept. A number seen once
        // passes only if it is the language's sole number for the word.
        if (c >= Math.max(2, langTotal * 0.2) || (ranked.length === 1 && c >= 1))
          picks.push([n, c]);
      }
    }
    if (!picks.length || total < 1) continue;
    words[word] = picks;
    for (const [n] of picks) wanted.add(n);
  }
  const entries = {};
  const queue = [...wanted];
  // Twelve workers share one queue. The length check and the pop run with no await between them,
  // so no number is read twice.
  async function worker() {
    while (queue.length) {
      const n = queue.pop();
      const module = n.startsWith('H') ? 'StrongsHebrew' : 'StrongsGreek';
      // The dictionary is asked for five-digit keys: H430 becomes 00430.
      const raw = await output(['-b', module, '-k', n.slice(1).padStart(5, '0')]);
      const entry = parseStrongs(raw);
      if (entry) entries[n] = entry;
    }
  }
  await Promise.all(Array.from({ length: 12 }, worker));
  // Runs only after all the workers are done. Picks whose definition could not be parsed go, and a
  // word left with none goes too, so every number in `words` has an entry.
  for (const [word, picks] of Object.entries(words)) {
    words[word] = picks.filter(([n]) => entries[n]);
    if (!words[word].length) delete words[word];
  }
  // The workers finish in varying order, so sorting by letter and then by number keeps the file
  // the same from run to run.
  const sortedEntries = Object.fromEntries(
    Object.entries(entries).sort(
      ([a], [b]) => a[0].localeCompare(b[0]) || Number(a.slice(1)) - Number(b.slice(1)),
    ),
  );
  writeFileSync(
    join(OUT, 'strongs.json'),
    JSON.stringify({
      source:
        "Strong's Hebrew and Greek dictionaries and the KJV with Strong's numbers (public domain), SWORD modules StrongsHebrew, StrongsGreek, KJV",
      words: Object.fromEntries(Object.entries(words).sort(([a], [b]) => a.localeCompare(b))),
      entries: sortedEntries,
    }),
  );
  console.log(
    `strongs.json: ${Object.keys(words).length} words, ${Object.keys(entries).length} entries`,
  );
}

// ---- Reina-Valera 1909

async function buildSpanish() {
  const rows = [];
  // Books are numbered by counting changes of name, which relies on the lines arriving book by
  // book in canonical order.
  let book = 0;
  let lastKey = '';
  await eachLine(['-b', 'spaRV1909eb', '-k', WHOLE_BIBLE], (line) => {
    const m = line.match(/^(.+?) (\d+):(\d+): (.*)$/);
    if (!m) return;
    const [, name, chapter, verse, html] = m;
    if (name !== lastKey) {
      lastKey = name;
      book++;
    }
    // Notes are cut out with their contents first, so that their wording cannot end up in the
    // verse.
    const text = plain(html.replace(/<note[\s\S]*?<\/note>/g, ''));
    if (text) rows.push(`${book}\t${chapter}\t${verse}\t${text}`);
  });
  // One book missed or split would shift the number of every later book, so nothing is written
  // unless the count is right.
  if (book !== 66) throw new Error(`expected 66 books, read ${book}`);
  writeFileSync(join(OUT, 'rv1909.tsv.gz'), gzipSync(`${rows.join('\n')}\n`, { level: 9 }));
  console.log(`rv1909.tsv.gz: ${rows.length} verses`);
}

/**
 * The argument mhcc, strongs or spanish builds that file alone, and no argument builds all three.
 * These calls stand last because the builders use constants such as COMMON, which must be
 * initialised by then.
 */
const only = process.argv[2];
if (!only || only === 'mhcc') await buildCommentary();
if (!only || only === 'strongs') await buildStrongs();
if (!only || only === 'spanish') await buildSpanish();
