// Small helpers shared by the tests that drive holders over a scripted transport.
import type { Reply } from './scripted_fetch';

/** Lets replies, and the work a caller started without waiting for it, run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A reply that comes only when the test releases it, so the state in between can be looked at. */
export function heldReply(): { script: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { script: () => pending, release };
}

/** A multipart body as [name, value] pairs; a file part reads "file:" and its file name. */
export function formEntries(body: unknown): [string, string][] {
  const entries: [string, string][] = [];
  (body as FormData).forEach((value, name) => {
    entries.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  });
  return entries;
}
