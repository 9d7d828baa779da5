import { t } from '../src/res/texts';
import { expect, test } from './fixtures';
import { requestsTo, shot } from './helpers';
import { openSignedIn } from './session';

const LANGUAGES = [
  {
    language: 'english',
    failed: 'This screen could not be loaded',
    retry: t('ENGLISH', 'screenLoadRetry'),
  },
  { language: 'arabic', failed: 'تعذّر تحميل هذه الشاشة', retry: t('ARABIC', 'screenLoadRetry') },
] as const;

for (const { language, failed, retry } of LANGUAGES) {
  test(`in ${language}, a screen whose code does not arrive offers a retry that opens it`, async ({
    page,
    demo,
  }) => {
    // No signal for the run sheets' code, however often it is asked for.
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/DRS-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignedIn(page, demo, language);
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('screen.loadFailed')).toContainText(failed);
    await shot(page, 'screen-load-failed', language);

    blocked = false;
    await page.getByRole('button', { name: retry }).click();
    await expect(page.getByTestId('drs.screen')).toBeVisible();
    await expect(page.getByTestId('screen.loadFailed')).toHaveCount(0);
  });
}

test('a tab opened before its code arrives loads its list once the code is here', async ({
  page,
  demo,
}) => {
  // A slow signal: the Shipment tab's code comes a second after the press.
  await page.route(/\/_expo\/static\/js\/web\/ShipmentTab-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('tabs.Shipment').click();
  await expect(page.getByTestId('shipments.screen')).toBeVisible();
  await expect(page.getByTestId(/^shipments\.\d+\.row$/).first()).toBeVisible();
});

test('the Shipment tab is drawn ahead while the page is idle, and asks nothing until shown', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo, 'english');
  // Drawn out of sight: in the page, but neither seen nor reachable.
  const tab = page.getByTestId('shipments.screen');
  // Two idle moments, each at most four seconds on a busy machine, and the code between.
  await expect(tab).toHaveCount(1, { timeout: 20_000 });
  await expect(tab).toBeHidden();
  const pending = async () =>
    (await requestsTo(demo, 'GET', '')).filter((r) => r.path.includes('/PendingShipments/'));
  expect(await pending()).toHaveLength(0);

  await page.getByTestId('tabs.Shipment').click();
  await expect(tab).toBeVisible();
  await expect(page.getByTestId(/^shipments\.\d+\.row$/).first()).toBeVisible();
  expect(await pending()).toHaveLength(1);
});

test('a signed-out rider on the Welcome page fetches no other screen’s code', async ({
  page,
  demo,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/_expo\/static\/js\/web\/[A-Z]\w*-[0-9a-f]+\.js$/.test(path)) chunks.push(path);
  });
  await page.goto(`${demo.url}/`);
  await expect(page.getByTestId('welcome.heading.text')).toBeVisible();
  // Longer than the quiet period after which a signed-in page starts fetching.
  await page.waitForTimeout(4000);
  expect(chunks).toEqual([]);
});

test('the screens a rider opens next are fetched at the first touch after start', async ({
  page,
  demo,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const screen = /\/_expo\/static\/js\/web\/([A-Z]\w*)-[0-9a-f]+\.js$/.exec(path);
    if (screen) chunks.push(screen[1]);
  });
  await openSignedIn(page, demo, 'english');
  await expect(page.getByTestId('search.drs.input')).toBeVisible();
  expect(chunks).toEqual([]);
  // A touch on nothing in particular ends the start at once.
  await page.getByTestId('search.drs.input').click();
  await expect.poll(() => chunks, { timeout: 20_000 }).toContain('ShipmentTab');
  await expect.poll(() => chunks, { timeout: 20_000 }).toContain('DRS');
});
