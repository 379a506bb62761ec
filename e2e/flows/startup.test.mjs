import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { byTestId, startStack, waitFor, withStack } from '../support.mjs';

const REMOTE_CONFIG = '/remote-config.json';
const stream = (n) => ({
  name: `Stream ${n}`,
  url: `http://radio.invalid/${n}`,
  button: `S${n}`,
  isMain: n === 1,
});

/** RGBA pixels of a PNG as Chromium writes it (8-bit RGB or RGBA, not interlaced). */
function decodePng(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * How many pixels of the element's picture differ clearly from its top-left pixel (its
 * background). Taken over CDP: Playwright's own screenshots wait for the web fonts first.
 */
async function inkedPixels(page, locator) {
  const box = await locator.boundingBox();
  const session = await page.context().newCDPSession(page);
  const { data } = await session.send('Page.captureScreenshot', {
    format: 'png',
    clip: { ...box, scale: 1 },
  });
  await session.detach();
  const { width, height, channels, pixels } = decodePng(Buffer.from(data, 'base64'));
  let inked = 0;
  for (let i = 0; i < width * height * channels; i += channels) {
    const distance = [0, 1, 2].reduce((sum, c) => sum + Math.abs(pixels[i + c] - pixels[c]), 0);
    if (distance > 96) inked += 1;
  }
  return inked;
}

/** Whether the page has received `pathname` yet (resource entries appear when an answer is in). */
const received = (page, pathname) =>
  page.evaluate(
    (path) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === path),
    pathname,
  );

describe('start-up', () => {
  const stack = withStack();

  it('shows the station frame and logs the start-up lines without the key', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await stack.screenshot(page, 'startup-home');

    assert.equal(await page.title(), 'Radio Velbrin');
    const lines = page.consoleLines;
    assert.ok(lines.includes('LOADING ENV FILE.. environments/.env.radiovelbrin.prod'), lines.join('\n'));
    assert.ok(lines.includes('Quorvel SDK initialized'), lines.join('\n'));
    assert.ok(!lines.some((line) => line.includes(stack.content.apiKey)), 'a console line shows the API key');
  });

  it('shows the first story while remote configuration is slow, and brings in its streams when it lands', async () => {
    stack.web.state.files[REMOTE_CONFIG] = JSON.stringify({ radios: [stream(1), stream(2)] });
    stack.web.state.delays[REMOTE_CONFIG] = 6_000;
    try {
      const page = await stack.newPage();
      await stack.openApp(page, { waitFor: '[data-testid="pinned-story-title"]' });
      assert.equal(await received(page, REMOTE_CONFIG), false, 'the story waited for remote configuration');
      assert.equal(await byTestId(page, 'listen-button').count(), 1);
      assert.equal(await byTestId(page, 'app-bar-radio-band').count(), 0);
      await stack.screenshot(page, 'startup-remote-config-slow');

      await byTestId(page, 'app-bar-radio-band').waitFor({ timeout: 15_000 });
      assert.equal(await byTestId(page, 'listen-button').count(), 0);
      assert.ok(!page.consoleLines.some((line) => line.startsWith('Unable to fetch remote config')));
      await stack.screenshot(page, 'startup-remote-config-landed');
    } finally {
      delete stack.web.state.files[REMOTE_CONFIG];
      delete stack.web.state.delays[REMOTE_CONFIG];
    }
  });

  it('draws text before its fonts are in, and no stray letter where an icon waits for its font', async () => {
    const fonts = ['SourceSans3_400Regular.latin', 'SourceSans3_700Bold.latin', 'Raleway_700Bold.latin'];
    const delays = Object.fromEntries(fonts.map((name) => [`/fonts/${name}.woff2`, 5_000]));
    // Within the 3 s a blocking face may hide its text, counted from the icons' first draw.
    delays['/fonts/FontAwesome5_Solid.woff2'] = 3_000;
    Object.assign(stack.web.state.delays, delays);
    try {
      const page = await stack.newPage();
      // Not until "load": the preloaded icon font holds that back.
      await page.goto(stack.web.url, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="pinned-story-title"]', { timeout: 20_000 });
      const title = byTestId(page, 'pinned-story-title').first();
      const search = byTestId(page, 'app-bar-search');
      // Pictured first: if the font is still not in afterwards, it was not in for the picture.
      const searchInk = await inkedPixels(page, search);
      if (!(await received(page, '/fonts/FontAwesome5_Solid.woff2'))) {
        assert.equal(searchInk, 0, 'the search icon shows a glyph of another font');
      }
      assert.equal(await received(page, '/fonts/SourceSans3_700Bold.latin.woff2'), false);
      assert.ok((await inkedPixels(page, title)) > 50, 'the story title is not drawn while its font loads');
      await stack.screenshot(page, 'startup-fonts-loading');

      await waitFor(() => received(page, '/fonts/FontAwesome5_Solid.woff2'), {
        what: 'the icon font',
      });
      await waitFor(async () => (await inkedPixels(page, search)) > 20, { what: 'the search icon drawn' });
    } finally {
      for (const path of Object.keys(delays)) delete stack.web.state.delays[path];
    }
  });

  it('shows no screen when the environment file is missing', async () => {
    const broken = await startStack({ files: { '/environments/.env.radiovelbrin.prod': null } });
    try {
      const page = await broken.newPage();
      const failure = page.waitForEvent('console', (message) => message.text().startsWith('Start-up failed'));
      await broken.openApp(page, { waitFor: null });
      await failure;
      assert.equal(await page.locator('[data-testid="app-bar"]').count(), 0);
      assert.ok(!page.consoleLines.includes('Quorvel SDK initialized'));
    } finally {
      await broken.close();
    }
  });
});
