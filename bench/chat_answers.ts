/**
 * Answers unchanged: asks the default engine every question of our own sets and compares
 * the answers (the Markdown and what the engine retrieved for it) with a reference.
 *
 * The questions: bench/chat_questions.ts and bench/chat_questions_unseen.ts (follow-ups with
 * their earlier questions, each answered by the engine under test), the example questions the
 * app offers (server/src/questions.ts), every card's own questions in English and Spanish, and
 * the questions the engine's tests ask. They are always read from this tree, so that both sides
 * are asked the same.
 *
 *   npx tsx bench/chat_answers.ts                   this tree against itself, in two processes
 *   npx tsx bench/chat_answers.ts --against eeb68f8 this tree against a git ref (checked out in a
 *                                                   temporary worktree, node_modules linked)
 *   npx tsx bench/chat_answers.ts --against-file F  against answers saved with --save F
 *   npx tsx bench/chat_answers.ts --save F          saves this tree's answers to F
 *   --show N                                        how many differences to print (default 5, or all)
 *
 * Also `npm run bench -- --only answers [--against REF]`. Exits 1 when any answer differs, so
 * a change that alters answers on purpose is seen and its differences read.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { QUALITY_QUESTIONS } from './chat_questions.ts';
import { UNSEEN_QUESTIONS } from './chat_questions_unseen.ts';

const HERE = fileURLToPath(new URL('..', import.meta.url));

export interface AskedQuestion {
  /** Where the question comes from, for reading a difference. */
  source: string;
  q: string;
  /** Earlier questions of the conversation, answered by the engine itself first. */
  before: string[];
}

/** Every question of the project's own sets, without repeats. */
export function allQuestions(root: string = HERE): AskedQuestion[] {
  const out: AskedQuestion[] = [];
  const seen = new Set<string>();
  const add = (source: string, q: string, before: string[] = []) => {
    const key = JSON.stringify([q, before]);
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ source, q, before });
  };
  for (const item of QUALITY_QUESTIONS) add('chat_questions', item.q, item.before);
  for (const item of UNSEEN_QUESTIONS) add('chat_questions_unseen', item.q, item.before);
  // The example questions the app shows (a plain list, read as text so as not to load the service).
  const pool = readFileSync(join(root, 'server/src/questions.ts'), 'utf8');
  for (const q of stringLiterals(pool)) add('questions.ts', q);
  const cardsDir = join(root, 'server/data/cards');
  for (const name of readdirSync(cardsDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const file = JSON.parse(readFileSync(join(cardsDir, name), 'utf8')) as {
      cards: { questions: string[]; es?: { questions?: string[] } }[];
    };
    for (const card of file.cards) {
      for (const q of card.questions) add(`cards/${name}`, q);
      for (const q of card.es?.questions ?? []) add(`cards/${name} (es)`, q);
    }
  }
  // What the engine's tests ask: literal arguments of ask(…)/conversation(…) and the first
  // string of each row of their tables.
  const testsDir = join(root, 'server/src/engine');
  for (const name of readdirSync(testsDir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()) {
    const text = readFileSync(join(testsDir, name), 'utf8');
    for (const m of text.matchAll(
      /\b(?:ask|conversation)\(\s*((?:(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\s*,?\s*)+)/g,
    )) {
      const asked = stringLiterals(m[1]!);
      asked.forEach((q, i) => add(`${name}`, q, asked.slice(0, i)));
    }
    for (const m of text.matchAll(/^\s*\[\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\s*,/gm))
      for (const q of stringLiterals(m[1]!)) add(`${name}`, q);
  }
  return out;
}

function stringLiterals(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g)) {
    const raw = m[1] ?? m[2] ?? '';
    out.push(raw.replace(/\\(.)/g, '$1'));
  }
  return out.filter((s) => s.trim().length > 1);
}

export interface RecordedAnswer {
  source: string;
  q: string;
  before: string[];
  markdown: string;
  /** What the engine retrieved for the answer (what an LLM would be grounded in). */
  retrieval: unknown;
}

/** Loads the default engine of the tree at `root` and asks it every question. */
export async function exportAnswers(root: string, questions: AskedQuestion[]) {
  const load = (path: string) => import(pathToFileURL(join(root, path)).href);
  const { Bible } = await load('server/src/scripture/bible.ts');
  const { DefaultEngine } = await load('server/src/engine/default_engine.ts');
  const { TopicIndex } = await load('server/src/engine/topics.ts');
  const { DEFAULT_DB_PATH } = await load('server/src/config.ts');
  const bible = new Bible(DEFAULT_DB_PATH);
  const engine = new DefaultEngine(bible, new TopicIndex(bible));
  type Turn = { role: 'user' | 'model'; parts: { text: string }[] };
  const out: RecordedAnswer[] = [];
  for (const item of questions) {
    const history: Turn[] = [];
    for (const before of item.before) {
      const a: string = await engine.answer({ newMessage: before, history: [...history] });
      history.push(
        { role: 'user', parts: [{ text: before }] },
        { role: 'model', parts: [{ text: a }] },
      );
    }
    const request = { newMessage: item.q, history };
    const markdown: string = await engine.answer(request);
    const { card, ...rest } = engine.retrieve(request);
    out.push({ ...item, markdown, retrieval: { ...rest, card: card?.id } });
  }
  bible.close();
  return out;
}

/** Runs the export in a process of its own, from `root`'s tree, and reads what it wrote. */
function exportIn(root: string, questions: AskedQuestion[]): RecordedAnswer[] {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-answers-'));
  try {
    const asked = join(dir, 'questions.json');
    const answers = join(dir, 'answers.json');
    writeFileSync(asked, JSON.stringify(questions));
    execFileSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), '--export', root, asked, answers],
      { stdio: ['ignore', 'ignore', 'inherit'], cwd: HERE },
    );
    return JSON.parse(readFileSync(answers, 'utf8')) as RecordedAnswer[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A temporary worktree of `ref`, with this tree's node_modules linked into it. */
function withWorktree<T>(ref: string, run: (root: string) => T): T {
  const root = mkdtempSync(join(tmpdir(), 'lumora-ref-'));
  try {
    execFileSync('git', ['worktree', 'add', '--detach', '--quiet', root, ref], {
      cwd: HERE,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
  try {
    symlinkSync(join(HERE, 'node_modules'), join(root, 'node_modules'), 'dir');
    return run(root);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', root], { cwd: HERE, stdio: 'ignore' });
    rmSync(root, { recursive: true, force: true });
  }
}

function firstDifference(a: string, b: string): string {
  const x = a.split('\n');
  const y = b.split('\n');
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i++;
  const cut = (s: string | undefined) => (s === undefined ? '(none)' : s.slice(0, 160));
  return `line ${i + 1}:\n      reference: ${cut(x[i])}\n      now:       ${cut(y[i])}`;
}

/** "N of M answers differ", with the first few differences; whether none did. */
export function compareAnswers(
  reference: RecordedAnswer[],
  now: RecordedAnswer[],
  label: string,
  show = 5,
): boolean {
  const key = (a: RecordedAnswer) => JSON.stringify([a.q, a.before]);
  const before = new Map(reference.map((a) => [key(a), a]));
  const differ: string[] = [];
  for (const a of now) {
    const r = before.get(key(a));
    const asked = `${a.q}${a.before.length ? ` (after ${a.before.map((b) => `“${b}”`).join(', ')})` : ''} [${a.source}]`;
    if (!r) differ.push(`${asked}: not in the reference`);
    else if (r.markdown !== a.markdown)
      differ.push(`${asked}\n    ${firstDifference(r.markdown, a.markdown)}`);
    else if (JSON.stringify(r.retrieval) !== JSON.stringify(a.retrieval))
      differ.push(
        `${asked}\n    ${firstDifference(JSON.stringify(r.retrieval), JSON.stringify(a.retrieval))}`,
      );
  }
  console.log(`\nAnswers unchanged (${label}): ${differ.length} of ${now.length} answers differ`);
  for (const d of differ.slice(0, show)) console.log(`  - ${d}`);
  if (differ.length > show) console.log(`  … and ${differ.length - show} more (--show N)`);
  return differ.length === 0;
}

export async function benchAnswers(args: readonly string[] = []): Promise<{ ok: boolean }> {
  const value = (flag: string) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const show = value('--show') === 'all' ? Infinity : Number(value('--show') ?? 5);
  const questions = allQuestions();
  const started = performance.now();
  const now = exportIn(HERE, questions);
  const save = value('--save');
  if (save) {
    writeFileSync(save, JSON.stringify(now, null, 1));
    console.log(`\n${now.length} answers saved to ${save}`);
    return { ok: true };
  }
  const ref = value('--against');
  const file = value('--against-file');
  let reference: RecordedAnswer[];
  let label: string;
  if (file) {
    reference = JSON.parse(readFileSync(file, 'utf8')) as RecordedAnswer[];
    label = `against ${file}`;
  } else if (ref) {
    reference = withWorktree(ref, (root) => exportIn(root, questions));
    label = `against ${ref}`;
  } else {
    reference = exportIn(HERE, questions);
    label = 'this tree against itself';
  }
  const ok = compareAnswers(
    reference,
    now,
    `${label}, ${Math.round(performance.now() - started)} ms`,
    show,
  );
  return { ok };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  if (args[0] === '--export') {
    const [, root, asked, out] = args;
    const questions = JSON.parse(readFileSync(asked!, 'utf8')) as AskedQuestion[];
    if (!existsSync(join(root!, 'server/src/engine'))) throw new Error(`no engine in ${root}`);
    writeFileSync(out!, JSON.stringify(await exportAnswers(resolve(root!), questions)));
  } else {
    const { ok } = await benchAnswers(args);
    process.exitCode = ok ? 0 : 1;
  }
}
