import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/env.mjs';

export default function globalSetup() {
  if (!findChromium()) {
    throw new Error(
      'Chromium was not found on PATH or in CHROMIUM_PATH: install it with `apt-get install chromium`.',
    );
  }
  buildWeb();
}
