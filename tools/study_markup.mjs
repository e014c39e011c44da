// The KJV module's verse markup (SWORD's "internal" OSIS, as diatheke prints it) read into
// words, and laid onto the shipped text by word offset where the two have the same words.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function decodeEntities(text) {
  return text
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&(\w+);/g, (whole, name) => ENTITIES[name] ?? whole);
}

/** A word as compared between the module and the shipped text: letters and digits, lower case. */
export function wordKey(word) {
  return word
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/œ/g, 'oe')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * Which shipped words each of the module's words stands for, `[from, to)` in the shipped
 * keyed words, or null where the two differ. Words match one for one, or where the two
 * editions join or split them differently ("first born" / "firstborn", "can not" /
 * "cannot") a run on one side matches one word on the other, letter for letter.
 */
function matchWords(moduleKeys, shippedKeys) {
  const map = [];
  let i = 0;
  let j = 0;
  while (i < moduleKeys.length && j < shippedKeys.length) {
    const a = moduleKeys[i];
    const b = shippedKeys[j];
    if (a === b) {
      map.push([j, j + 1]);
      i += 1;
      j += 1;
    } else if (b.startsWith(a)) {
      // Several of the module's words make one shipped word.
      let joined = a;
      let k = i + 1;
      while (k < moduleKeys.length && joined.length < b.length) joined += moduleKeys[k++];
      if (joined !== b) return null;
      for (; i < k; i += 1) map.push([j, j + 1]);
      j += 1;
    } else if (a.startsWith(b)) {
      // One of the module's words is several shipped words.
      let joined = b;
      let k = j + 1;
      while (k < shippedKeys.length && joined.length < a.length) joined += shippedKeys[k++];
      if (joined !== a) return null;
      map.push([j, k]);
      i += 1;
      j = k;
    } else {
      return null;
    }
  }
  return i === moduleKeys.length && j === shippedKeys.length ? map : null;
}

/**
 * The text the reader is shown for a verse, as the verse list makes it: the J tags taken
 * out and the first letter upper-cased. Word offsets count its whitespace-separated words.
 */
export function shownText(text) {
  const stripped = text.replace(/<\/?J>/g, '');
  if (stripped.length === 0) return stripped;
  const first = String.fromCodePoint(stripped.codePointAt(0) ?? 0);
  return first.toUpperCase() + stripped.slice(first.length);
}

export function shownWords(text) {
  return shownText(text)
    .split(/\s+/)
    .filter((word) => word !== '');
}

const TAG_OR_TEXT = /<[^>]*>|[^<]+/g;

/**
 * One verse of the module, from its markup: its words (with whether any of their letters
 * are words of Christ or supplied), its Strong's-tagged segments, where its margin notes
 * stand (after which word, counting only words with letters or digits) and the Psalm title
 * before it. Titles inside the verse (the epistles' closing lines) are left out of its
 * words, as the shipped text has none of them.
 */
export function readModuleVerse(html) {
  const words = [];
  const segments = [];
  const notes = [];
  let title;
  let current = null;
  let christ = 0;
  let supplied = 0;
  const qStack = [];
  let lemma = null;
  let skipping = 0;
  let titleKind = null;
  let titleText = '';
  let segmentText = '';

  const endWord = () => {
    if (current && current.text) words.push(current);
    current = null;
  };
  const flushSegment = (numbers) => {
    const text = segmentText.replace(/\s+/g, ' ').trim();
    segmentText = '';
    if (!text) return;
    const last = segments[segments.length - 1];
    // Punctuation alone joins the word before it.
    if (!/[\p{L}\p{N}]/u.test(text) && last) {
      last[0] = `${last[0]}${text}`;
      return;
    }
    segments.push(numbers ? [text, numbers] : [text]);
  };
  const addText = (raw) => {
    const text = decodeEntities(raw);
    segmentText += text;
    for (const ch of text) {
      if (/\s/u.test(ch)) {
        endWord();
        continue;
      }
      current ??= { text: '', christ: false, supplied: false };
      current.text += ch;
      if (/[\p{L}\p{N}]/u.test(ch)) {
        if (christ > 0) current.christ = true;
        if (supplied > 0) current.supplied = true;
      }
    }
  };
  /** Words with letters or digits so far, the one being read included. */
  const keyedWords = () =>
    words.filter((w) => wordKey(w.text)).length + (current && wordKey(current.text) ? 1 : 0);

  for (const [piece] of html.matchAll(TAG_OR_TEXT)) {
    if (!piece.startsWith('<')) {
      if (titleKind !== null) titleText += piece;
      else if (skipping === 0) addText(piece);
      continue;
    }
    const name = piece.match(/^<\/?([A-Za-z]+)/)?.[1] ?? '';
    const closing = piece.startsWith('</');
    const selfClosing = piece.endsWith('/>');
    if (name === 'title') {
      if (!closing && !selfClosing) {
        titleKind = piece.match(/type="([^"]*)"/)?.[1] ?? '';
        titleText = '';
      } else if (closing) {
        if (titleKind === 'psalm') title = decodeEntities(titleText).replace(/\s+/g, ' ').trim();
        titleKind = null;
      }
      continue;
    }
    if (titleKind !== null) continue;
    if (name === 'note') {
      if (!closing && !selfClosing) {
        notes.push({ afterKeyed: keyedWords() - 1 });
        skipping += 1;
      } else if (closing) skipping = Math.max(0, skipping - 1);
      else notes.push({ afterKeyed: keyedWords() - 1 });
      continue;
    }
    if (skipping > 0) continue;
    if (name === 'w' && !selfClosing) {
      if (!closing) {
        flushSegment(null);
        // Only `lemma`: the module repeats it in `savlm`.
        const attribute = piece.match(/\slemma="([^"]*)"/)?.[1] ?? '';
        const numbers = [...attribute.matchAll(/strong:([HG])0*(\d+)/g)].map(
          (m) => `${m[1]}${m[2]}`,
        );
        lemma = numbers.length ? [...new Set(numbers)].join(' ') : null;
      } else {
        flushSegment(lemma);
        lemma = null;
      }
    } else if (name === 'transChange' && !selfClosing) {
      supplied += closing ? -1 : 1;
    } else if (name === 'q' && !selfClosing) {
      if (!closing) {
        const jesus = /who="Jesus"/.test(piece);
        qStack.push(jesus);
        if (jesus) christ += 1;
      } else if (qStack.pop()) christ -= 1;
    }
  }
  endWord();
  flushSegment(lemma);
  return { words, segments, notes, title };
}

/**
 * Segments as the study database keeps them: `words` or `words=H1,H2` for a tagged one,
 * joined by "|" (neither character is in the text).
 */
export function encodeSegments(segments) {
  return segments
    .map(([text, numbers]) => {
      const clean = text.replace(/[|=]/g, ' ');
      return numbers ? `${clean}=${numbers.replaceAll(' ', ',')}` : clean;
    })
    .join('|');
}

/** Runs of consecutive offsets as [from, to) pairs. */
function runsOf(offsets) {
  const runs = [];
  for (const at of offsets) {
    const last = runs[runs.length - 1];
    if (last && last[1] === at) last[1] = at + 1;
    else runs.push([at, at + 1]);
  }
  return runs;
}

/**
 * The module verse's spans and note places as word offsets into the shipped text, or
 * null when their words differ (ignoring case and punctuation). Words that are nothing but
 * punctuation (a pilcrow, a dash) are skipped on both sides. A span runs over the shipped
 * words from its first to its last marked word; a note stands after the word it follows
 * (after the first word when the module puts it before any).
 */
export function alignVerse(moduleVerse, shippedText) {
  const shipped = shownWords(shippedText);
  const shippedKeyed = [];
  shipped.forEach((word, index) => {
    const key = wordKey(word);
    if (key) shippedKeyed.push({ key, index });
  });
  const moduleKeyed = moduleVerse.words.filter((w) => wordKey(w.text));
  const map = matchWords(
    moduleKeyed.map((w) => wordKey(w.text)),
    shippedKeyed.map((w) => w.key),
  );
  if (!map) return null;
  const spans = [];
  for (const kind of ['christ', 'supplied']) {
    // Runs are taken over the compared words, then laid onto the shipped offsets.
    const marked = [];
    moduleKeyed.forEach((word, i) => {
      if (word[kind]) marked.push(i);
    });
    for (const [from, to] of runsOf(marked)) {
      spans.push({
        from: shippedKeyed[map[from][0]].index,
        to: shippedKeyed[map[to - 1][1] - 1].index + 1,
        kind,
      });
    }
  }
  spans.sort((a, b) => a.from - b.from || a.kind.localeCompare(b.kind));
  const notes = moduleVerse.notes.map((note) => {
    const after = map[Math.max(0, Math.min(note.afterKeyed, map.length - 1))];
    return { afterWord: after ? shippedKeyed[after[1] - 1].index : 0 };
  });
  return { spans, notes };
}

/** A note as the module's OSIS text gives it, without its leading "1.5 " verse mark. */
export function cleanNote(html) {
  return decodeEntities(html.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .replace(/^\s*\d+\.\d+\s*/, '')
    .trim();
}

/** Each margin note's text in a verse's OSIS rendering, in order. */
export function noteTexts(osisHtml) {
  return [...osisHtml.matchAll(/<note[^>]*>([\s\S]*?)<\/note>/g)].map((m) => cleanNote(m[1]));
}
