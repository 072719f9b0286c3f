// The timing half of the readers benchmark, run by readers_bench.ts in a fresh Node process with the
// app's files compiled as the app's bundler compiles them (bench/ts_require.js):
//   warm <file>:                      after a warm-up, JSON.parse and decodeJson + readers in turns;
//   cold <file> parse-first|decode-first: one first pass of each, in the given order.
// Prints its figures as one line of JSON.
import { readFileSync } from 'node:fs';

import { decodeJson } from '../src/core/json';
import { decodeAndRead, readBookings } from './read_bookings';

const WARMUP = 5;
const RUNS = 21;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sink: unknown[] = [];

function timed(run: () => unknown): number {
  const t0 = performance.now();
  sink.push(run());
  const ms = performance.now() - t0;
  if (sink.length > 4) sink.shift();
  return ms;
}

/**
 * Times `base` and `other` in turns, so that a load on the machine falls on both alike: medians of
 * each and of their run-by-run ratio other ÷ base.
 */
function paired(base: () => unknown, other: () => unknown) {
  for (let i = 0; i < WARMUP; i++) sink.push(base(), other());
  const baseMs: number[] = [];
  const otherMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    baseMs.push(timed(base));
    otherMs.push(timed(other));
  }
  return {
    baseMs: median(baseMs),
    otherMs: median(otherMs),
    ratio: median(otherMs.map((ms, i) => ms / baseMs[i])),
  };
}

const [mode, file, order] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');

if (mode === 'warm') {
  const parse = () => JSON.parse(text);
  const decoded = decodeJson(text);
  const whole = paired(parse, () => decodeAndRead(text));
  const decode = paired(parse, () => decodeJson(text));
  const read = paired(parse, () => readBookings(decoded));
  console.log(
    JSON.stringify({
      parseMs: whole.baseMs,
      decodeMs: decode.otherMs,
      readMs: read.otherMs,
      ratio: whole.ratio,
    }),
  );
} else {
  // Two copies, so that neither pass reads a string the other one has already flattened.
  const forParse = (' ' + text).slice(1);
  const forDecode = (' ' + text).slice(1);
  let parseMs: number;
  let decodeMs: number;
  if (order === 'decode-first') {
    decodeMs = timed(() => decodeAndRead(forDecode));
    parseMs = timed(() => JSON.parse(forParse));
  } else {
    parseMs = timed(() => JSON.parse(forParse));
    decodeMs = timed(() => decodeAndRead(forDecode));
  }
  console.log(JSON.stringify({ parseMs, decodeMs }));
}
