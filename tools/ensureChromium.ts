/**
 * Makes sure the browser tests and the bench have a chromium: found as
 * playwright.config.ts finds it, else installed from Debian's packages the
 * way .ci/run does when this machine allows it (root with apt-get), else one
 * line saying what to install.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { findChromium } from './findChromium';

function usable(file: string | undefined): file is string {
  if (!file) return false;
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

function install(): boolean {
  console.log('No chromium found: installing it with apt');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  const packages = ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation'];
  return spawnSync('apt-get', packages, { stdio: 'inherit', env }).status === 0;
}

const found = findChromium();
if (usable(found)) process.exit(0);
if (process.env.CHROMIUM_PATH?.trim()) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  process.exit(1);
}
if (canInstall() && install() && usable(findChromium())) process.exit(0);
console.error(
  'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
);
process.exit(1);
