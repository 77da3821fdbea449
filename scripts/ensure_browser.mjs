// Makes sure the browser tests have Debian's chromium and a CJK font; installs them when run as root.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return (process.env.PATH ?? '').split(delimiter).some((dir) =>
    ['chromium', 'chromium-browser'].some((name) => existsSync(join(dir, name))));
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

const packages = [];
if (!hasChromium()) packages.push('chromium');
if (!hasCjkFont()) packages.push('fonts-noto-cjk', 'fonts-noto-color-emoji');

if (packages.length === 0) process.exit(0);

const command = `apt-get update && apt-get install -y --no-install-recommends ${packages.join(' ')}`;
if (process.getuid?.() === 0) {
  console.log(`Installing what the browser tests need: ${packages.join(', ')}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
} else {
  console.error(`The browser tests need Debian packages that are missing. Run as root:\n  ${command}`);
  process.exit(1);
}
