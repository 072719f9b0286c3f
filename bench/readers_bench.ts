// What reading a bookings reply costs next to parsing its text.
// Run: npx tsx bench/readers_bench.ts [--cold-runs 6]
//
// Builds the bookings list reply of a partner with 2,000 bookings in the sandbox's shapes, in three
// forms (plain numbers; every amount written as 12500.0; float-looking text inside strings), and
// prints for each, as the app pays it: (decodeJson + readers) ÷ JSON.parse of the same text,
//   - warm: after a warm-up, the two timed in turns, median of the run-by-run ratios;
//   - cold: the first pass in a fresh process (half of them parse first, half decode first),
//     median over the processes.
// Budget: ≤ 1.5 warm and ≤ 3.0 cold in every form. These are V8's figures; Hermes parses about 3×
// slower, so on a phone the readers' share matters more.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BOOKINGS, FORMS, bookingReplyText, type ReplyForm } from './booking_reply';

const WARM_BUDGET = 1.5;
const COLD_BUDGET = 3.0;

function coldRuns(): number {
  const at = process.argv.indexOf('--cold-runs');
  const n = at >= 0 ? Number(process.argv[at + 1]) : 6;
  if (!Number.isInteger(n) || n < 2) throw new Error('--cold-runs must be a whole number ≥ 2');
  return n;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs readers_measure.ts in a fresh Node process that compiles the app's files one by one, as the
 * app's bundler does: this runner's own compilation would put a getter on every call between
 * modules and time that too.
 */
function measure<T>(...args: string[]): T {
  const child = spawnSync(
    process.execPath,
    [
      '--require',
      path.join(__dirname, 'ts_require.js'),
      path.join(__dirname, 'readers_measure.ts'),
      ...args,
    ],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`measuring failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as T;
}

interface Warm {
  parseMs: number;
  decodeMs: number;
  readMs: number;
  ratio: number;
}

interface ColdPass {
  parseMs: number;
  decodeMs: number;
}

/** Medians over fresh processes, half of them parsing first and half decoding first. */
function cold(file: string, runs: number): ColdPass {
  const passes: ColdPass[] = [];
  for (let i = 0; i < runs; i++) {
    passes.push(measure<ColdPass>('cold', file, i % 2 === 0 ? 'parse-first' : 'decode-first'));
  }
  return {
    parseMs: median(passes.map((p) => p.parseMs)),
    decodeMs: median(passes.map((p) => p.decodeMs)),
  };
}

const verdict = (ratio: number, budget: number) => (ratio <= budget ? 'within' : 'OVER');

function main(): void {
  const runs = coldRuns();
  const scratch = mkdtempSync(path.join(tmpdir(), 'readers-bench-'));
  try {
    console.log(`bookings list reply of ${BOOKINGS} bookings in the sandbox's shapes`);
    console.log('ratio = (decodeJson + readers) ÷ JSON.parse of the same text\n');
    const rows: string[][] = [
      [
        'form',
        'size',
        'JSON.parse',
        'decodeJson',
        'readers',
        'warm ratio',
        'cold parse',
        'cold decode+read',
        'cold ratio',
      ],
    ];
    for (const form of Object.keys(FORMS) as ReplyForm[]) {
      const text = bookingReplyText(form);
      const file = path.join(scratch, `${form}.json`);
      writeFileSync(file, text);
      const warm = measure<Warm>('warm', file);
      const coldFigures = cold(file, runs);
      const warmRatio = warm.ratio;
      const coldRatio = coldFigures.decodeMs / coldFigures.parseMs;
      rows.push([
        FORMS[form],
        `${(text.length / 1_048_576).toFixed(2)} MB`,
        `${warm.parseMs.toFixed(1)} ms`,
        `${warm.decodeMs.toFixed(1)} ms`,
        `${warm.readMs.toFixed(1)} ms`,
        `${warmRatio.toFixed(2)} (${verdict(warmRatio, WARM_BUDGET)})`,
        `${coldFigures.parseMs.toFixed(1)} ms`,
        `${coldFigures.decodeMs.toFixed(1)} ms`,
        `${coldRatio.toFixed(2)} (${verdict(coldRatio, COLD_BUDGET)})`,
      ]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    console.log(
      `\nbudget: warm ≤ ${WARM_BUDGET}, cold ≤ ${COLD_BUDGET}; warm figures are medians of ` +
        `21 runs, cold ones of ${runs} fresh processes`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
