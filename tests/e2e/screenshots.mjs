// The README's screenshots (docs/*.png), taken from fresh web builds: `npm run screenshots`.
// Not a test file, so the test run leaves docs/ alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shareIds, webData, webIds } from '../fixtures/app.mjs';
import {
  exportDir,
  fakeSpeech,
  goBack,
  guideText,
  HINDI_VOICES,
  openApp,
  openHome,
  phonePage,
  ROOT,
  tiles,
  waitForReady,
} from './browser.mjs';

const base = mkdtempSync(join(tmpdir(), 'kestavin-screenshots-'));

async function withApp(name, shoot) {
  const app = await openApp(exportDir(name, base));
  try {
    await shoot(app);
  } finally {
    await app.close();
  }
}

async function save(page, name) {
  const path = join(ROOT, 'docs', `${name}.png`);
  await page.screenshot({ path });
  console.log(`Saved ${path}`);
}

async function openGuide(app, page, tile) {
  await tiles(page).nth(tile).click();
  await page.waitForURL(`${app.origin}/info/${tile}`);
  await guideText(page);
}

try {
  await withApp('default', async (app) => {
    const { page } = await openHome(app);
    await save(page, 'home');
    await openGuide(app, page, 3);
    await save(page, 'guide');
    await goBack(page, `${app.origin}/`);
    await openGuide(app, page, 4);
    await page.locator(`#${webIds.sourceNotice}`).scrollIntoViewIfNeeded();
    await save(page, 'notice');
    // A guide in a browser that has a Hindi voice shows its listen button.
    const listening = await phonePage(app);
    await listening.context.addInitScript(fakeSpeech, HINDI_VOICES);
    await listening.page.goto(`${app.origin}/info/3`);
    await waitForReady(listening.page);
    await listening.page.getByRole('button', { name: 'सुनें', exact: true }).waitFor();
    await save(listening.page, 'listen');
    // A guide's share button with its panel open, as a browser without a share sheet shows it.
    const sharing = await phonePage(app);
    await sharing.context.addInitScript(() => delete Navigator.prototype.share);
    await sharing.page.goto(`${app.origin}/info/2`);
    await waitForReady(sharing.page);
    await sharing.page.getByRole('button', { name: 'यह जानकारी भेजें', exact: true }).click();
    await sharing.page.locator(`#${shareIds.copy}`).scrollIntoViewIfNeeded();
    await save(sharing.page, 'share');
  });
  await withApp('test-ads', async (app) => {
    const { page } = await openHome(app);
    await tiles(page).nth(3).click();
    await page.locator(`#${webIds.loading}`).waitFor();
    // The balls as they stand 1.5 s into their pulse, however fast this machine drew them.
    await page.locator(`[data-${webData.ball}]`).evaluateAll((balls) =>
      balls
        .flatMap((ball) => ball.getAnimations())
        .forEach((animation) => {
          animation.pause();
          animation.currentTime = 1500;
        }),
    );
    await save(page, 'loading');
  });
} finally {
  rmSync(base, { recursive: true, force: true });
}
