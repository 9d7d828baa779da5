/*
 * Throws when no Chromium is found, so the web build never starts for nothing.
 */
import { buildWeb } from '../scripts/build-web.js';
import { findChromium } from '../scripts/env.js';

export default function globalSetup() {
  if (!findChromium()) {
    throw new Error(
      'Chromium was not found on PATH or in CHROMIUM_PATH: install it with `apt-get install chromium`.',
    );
  }
  buildWeb();
}
