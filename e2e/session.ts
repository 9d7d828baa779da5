import type { Page } from '@playwright/test';

import { readEnvFile } from '../scripts/env.js';
import type { Demo } from './fixtures';

export type Language = 'english' | 'arabic';

/** A fresh app token from the demo service, as the sign-in screen fetches it. */
export async function appToken(demo: Pick<Demo, 'url'>): Promise<string> {
  const settings = readEnvFile();
  const reply = await fetch(`${demo.url}/api/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      Username: settings.RAVLO_TOKEN_USERNAME,
      Password: settings.RAVLO_TOKEN_PASSWORD,
    }),
  });
  return (await reply.json()).Model.Token;
}

/** A GET on the demo service with a token of its own, to learn what the app should show. */
export async function serviceGet(demo: Pick<Demo, 'url'>, path: string) {
  const reply = await fetch(`${demo.url}/api/service/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await appToken(demo)}` },
  });
  return reply.json();
}

/**
 * Opens the app as a rider who signed in earlier: the profile, the signed-in flag and the
 * language are in the key-value store and a valid app token in the protected store, as
 * the sign-in screen leaves them. Flows that are not about signing in start here.
 */
export async function openSignedIn(
  page: Page,
  demo: Pick<Demo, 'url'>,
  language: Language = 'english',
) {
  const settings = readEnvFile();
  const token = await appToken(demo);
  const user = encodeURIComponent(settings.DEMO_RIDER_USERNAME);
  const password = encodeURIComponent(settings.DEMO_RIDER_PASSWORD);
  const profileReply = await fetch(`${demo.url}/api/service//auth/${user}/${password}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const profile = await profileReply.json();
  await page.addInitScript(
    ({ token, profile, layout }) => {
      // Only on the first load: a test that signs out must stay signed out on reload.
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', 'yes');
      window.sessionStorage.setItem('bearerToken', token);
      window.localStorage.setItem('userLoggedIn', 'yes');
      window.localStorage.setItem('userProfile', JSON.stringify(profile));
      window.localStorage.setItem('layout', layout);
    },
    { token, profile, layout: language === 'english' ? 'left' : 'right' },
  );
  await page.goto(`${demo.url}/`);
  return profile as { RiderId: number; message: string; status: number };
}
