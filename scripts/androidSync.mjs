// Wires the installed plug-ins into the Android project and copies the web build into it
// (`cap sync android`; no Gradle). Capacitor's CLI needs Node 22 or newer: an older Node runs it
// under a Node 22 from the npm registry. Then a committed file of `android/` that the sync changed
// (beside the index) fails the run: a plug-in was added or removed without its native side committed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

if (!existsSync('dist/index.html')) {
  console.info('[android:sync] no web build in dist/: building it');
  run('npm', ['run', 'build']);
}
if (Number(process.versions.node.split('.')[0]) >= 22) run('npx', ['cap', 'sync', 'android']);
else run('npx', ['--yes', '--package', 'node@22', '--call', 'cap sync android']);

const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' }).stdout?.trim();
if (inGit !== 'true') {
  console.info('[android:sync] not a git work tree: the committed Android project is not compared');
} else {
  // Changed or new files beside the index (in a fresh checkout, the commit).
  const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  const changed = [
    git('diff', '--name-only', '--', 'android'),
    git('ls-files', '--others', '--exclude-standard', '--', 'android'),
  ]
    .filter((list) => list !== '')
    .join('\n');
  if (changed !== '') {
    console.error(`[android:sync] the sync changed the Android project; commit these files:\n${changed}`);
    process.exit(1);
  }
  console.info('[android:sync] the Android project matches the installed plug-ins');
}
