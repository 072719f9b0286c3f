// Checks that Android's backup rules keep the session token and the partner's data out of backups
// and device transfers: every section of the rules (the full-backup content of Android 11 and
// earlier, the cloud backup and device transfer of Android 12 on) backs up the shared preferences
// alone (so never AsyncStorage's database, which holds the last-known guests' details), without the
// secure store's file (the session token). With no <include>, Android would back up everything.
// Usage: node scripts/check_backup_rules.mjs <rules.xml> [...]
import { readFileSync } from 'node:fs';

const SECTIONS = ['full-backup-content', 'cloud-backup', 'device-transfer'];

function problems(xml) {
  const found = [];
  const sections = SECTIONS.flatMap((name) =>
    [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => [
      name,
      m[1],
    ]),
  );
  if (sections.length === 0) found.push('no backup rules section');
  for (const [name, body] of sections) {
    const includes = [...body.matchAll(/<include\b[^>]*>/g)].map((m) => m[0]);
    if (includes.length === 0) found.push(`${name}: no <include>, so everything is backed up`);
    for (const include of includes) {
      if (!/domain="sharedpref"/.test(include)) found.push(`${name}: backs up ${include}`);
    }
    if (!/<exclude\b[^>]*domain="sharedpref"[^>]*path="SecureStore"/.test(body)) {
      found.push(`${name}: does not leave out the secure store (the session token)`);
    }
  }
  return found;
}

let failed = false;
for (const file of process.argv.slice(2)) {
  const found = problems(readFileSync(file, 'utf8'));
  for (const problem of found) console.log(`${file}: ${problem}`);
  if (found.length === 0) console.log(`${file}: shared preferences only, without the secure store`);
  failed ||= found.length > 0;
}
process.exit(failed ? 1 : 0);
