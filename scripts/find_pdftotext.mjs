// Locates pdftotext (poppler-utils), which the end-to-end tests use to read exported PDFs back.
// When it is missing and this runs as root with apt-get, installs Debian's poppler-utils;
// otherwise explains what to do.
import { execFileSync, spawnSync } from 'node:child_process';

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

export function ensurePdftotext() {
  if (hasCommand('pdftotext')) return;
  if (process.getuid?.() !== 0 || !hasCommand('apt-get')) {
    throw new Error(
      'pdftotext not found. Install poppler-utils (Debian: sudo apt-get install poppler-utils).',
    );
  }
  console.log("No pdftotext found: installing Debian's poppler-utils with apt-get ...");
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'poppler-utils'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (!hasCommand('pdftotext'))
    throw new Error('poppler-utils was installed but pdftotext is not on PATH.');
}
