// Browser tests drive the system's Chromium. On a fresh machine where we may install packages, install it;
// elsewhere say what is missing (the tests then fail with the same words).
import { execFileSync, execSync } from 'node:child_process';

const has = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
};

if (!process.env.CHROMIUM_PATH && !['chromium', 'chromium-browser', 'google-chrome'].some(has)) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log("Chromium is missing: installing Debian's package");
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  } else {
    console.warn(
      'Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH for the browser tests',
    );
  }
}
