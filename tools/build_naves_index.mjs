#!/usr/bin/env node
// Builds server/data/naves_index.json, the topical index of the chat service, from
// Nave's Topical Bible (Debian's sword-dict-naves, read through diatheke).
//
// Run from the repository root: node tools/build_naves_index.mjs
// See tools/README.md for what it keeps and why.

import { execFile } from 'node:child_process';
import { renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { listKeys, parseEntry, readEntry } from './sword_readers.mjs';

const run = promisify(execFile);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server', 'data', 'naves_index.json');
const PARALLEL = 16;
/** Most references kept from one heading of a topic, and from a whole topic. */
const MAX_REFS_PER_SECTION = 40;
const MAX_REFS_PER_TOPIC = 400;

function fail(message) {
  console.error(`build_naves_index: ${message}`);
  process.exit(1);
}

function buildTopic(entry) {
  let total = 0;
  const sections = [];
  for (const { heading, refs } of entry.sections) {
    if (total >= MAX_REFS_PER_TOPIC) break;
    const kept = refs.slice(0, Math.min(MAX_REFS_PER_SECTION, MAX_REFS_PER_TOPIC - total));
    total += kept.length;
    sections.push([heading, kept.join(' ')]);
  }
  return { sections, total };
}

async function main() {
  try {
    await run('diatheke', ['-b', 'system', '-k', 'modulelistnames']);
  } catch {
    fail('diatheke is missing: apt-get install -y diatheke sword-dict-naves');
  }
  const keys = listKeys();
  if (keys.length < 5000) fail(`expected over 5,000 topics, found ${keys.length}`);
  console.log(`reading ${keys.length} topics with diatheke (${PARALLEL} at a time)...`);
  const started = Date.now();
  const raw = new Array(keys.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < keys.length) {
        const i = next++;
        raw[i] = await readEntry(keys[i]);
      }
    }),
  );
  console.log(`read in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const topics = {};
  let refCount = 0;
  let kept = 0;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const entry = parseEntry(raw[i]);
    const { sections, total } = buildTopic(entry);
    // Keep topics that cite scripture, and pure cross-reference topics ("ANXIETY: see CARE").
    if (!total && !entry.see.length) continue;
    const topic = {};
    if (entry.see.length) topic.see = entry.see;
    if (sections.length) topic.sections = sections;
    topics[key] = topic;
    refCount += total;
    kept++;
  }
  const index = {
    source: "Nave's Topical Bible (SWORD module Nave 3.0, public domain)",
    format:
      'topics: NAME -> {see?: [NAME], sections?: [[heading, "refs"]]}; refs are space separated: ' +
      'book.chapter.verse, book.chapter.verse-verse, book.chapter.verse-chapter.verse or book.chapter',
    topics,
  };
  const json = JSON.stringify(index);
  const tmp = `${OUT}.building`;
  writeFileSync(tmp, json + '\n');
  renameSync(tmp, OUT);
  console.log(
    `wrote ${OUT}: ${kept} topics, ${refCount} references, ${(json.length / 1e6).toFixed(2)} MB`,
  );
}

await main();
