import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The journeys run against the exported web build; export it unless it is up to date.
export default function globalSetup(): void {
  execFileSync('node', [path.resolve(__dirname, '../scripts/build_web.mjs')], {
    stdio: 'inherit',
    cwd: path.resolve(__dirname, '..'),
  });
}
