// Renders the app's own drawings (scripts/images/*.svg) to the PNGs under public/assets/images,
// in headless Chromium so text uses the app's font. Run after changing a drawing:
//   npx tsx scripts/render_images.ts
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureChromium } from './chromium';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const sources = join(here, 'images');
/**
 * Both the target of each render and the place where a drawing's linked PNGs are looked up.
 */
const out = join(root, 'public/assets/images');

interface Drawing {
  /** SVG under scripts/images and PNG under public/assets/images, without extension. */
  name: string;
  /** Logical size (the SVG's view box) and the pixel scale of the PNG. */
  width: number;
  /**
   * Width and height are CSS pixels, and serve as the page's viewport, the SVG's own size and the
   * clip of the screenshot.
   */
  height: number;
  /**
   * Multiplies the logical size: 301x77 at 3 gives a 903x231 image.
   */
  scale: number;
  /** PNG unless said otherwise. */
  format?: 'png' | 'webp' | 'jpg';
}

// Order matters: the splash wordmark draws the rendered logo.
const drawings: Drawing[] = [
  { name: 'logo', width: 512, height: 512, scale: 1 },
  { name: 'splash_wordmark', width: 301, height: 77, scale: 3 },
  { name: 'whatsapp_logo', width: 96, height: 96, scale: 2 },
  { name: 'memoji-woman', width: 256, height: 256, scale: 1.5 },
  { name: 'memoji-man', width: 256, height: 256, scale: 1.5 },
  { name: 'snap_plus_logo', width: 96, height: 96, scale: 2, format: 'webp' },
  { name: 'insta_story_ring', width: 140, height: 140, scale: 3, format: 'webp' },
  { name: 'default_pfp', width: 160, height: 160, scale: 2, format: 'jpg' },
  { name: 'screenshots_glyph', width: 56, height: 56, scale: 3 },
  { name: 'welcome_mockup', width: 374, height: 700, scale: 3 },
  { name: 'whatsapp_background', width: 240, height: 240, scale: 2, format: 'jpg' },
  { name: 'fake_profiles/maya', width: 120, height: 120, scale: 2 },
  { name: 'fake_profiles/chat_him', width: 120, height: 120, scale: 1, format: 'jpg' },
  { name: 'fake_profiles/chat_her', width: 120, height: 120, scale: 1, format: 'jpg' },
  ...['whatsapp', 'imessage', 'instagram', 'snapchat', 'messenger'].map((id) => ({
    name: `platforms/${id}`,
    width: 96,
    height: 96,
    scale: 2,
  })),
];

/**
 * A file URL, because the page that loads the font is itself opened from disk.
 */
const fontUrl = pathToFileURL(join(root, 'src/core/theme/fonts/Nohemi-ExtraBold.ttf')).href;

/**
 * Takes each drawing through the same path: SVG text, a temporary page, a PNG screenshot, then
 * re-encoding when another format is asked for.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--allow-file-access-from-files'],
  });
  try {
    // Names on the command line render only those drawings.
    const only = process.argv.slice(2);
    // Filtering keeps the table's order whatever the order of the arguments, so a logo is still
    // drawn before the wordmark that uses it.
    for (const d of drawings.filter((x) => only.length === 0 || only.includes(x.name))) {
      const page = await browser.newPage({
        viewport: { width: d.width, height: d.height },
        deviceScaleFactor: d.scale,
      });
      // The root element gets an explicit size, and a bare link such as href="logo.png" becomes a
      // file URL in the output folder, since the temporary page lies elsewhere and a relative link
      // would miss it.
      const svg = readFileSync(join(sources, `${d.name}.svg`), 'utf8')
        .replace('<svg ', `<svg width="${d.width}" height="${d.height}" `)
        .replace(
          /href="([\w-]+\.png)"/g,
          (_m, file: string) => `href="${pathToFileURL(join(out, file)).href}"`,
        );
      const html = `<!doctype html><html><head><style>
        @font-face { font-family: 'Nohemi'; src: url('${fontUrl}'); font-weight: 800; }
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
      </style></head><body>${svg}</body></html>`;
      // The slash of a name would ask for a subfolder, so platforms/whatsapp becomes
      // render-platforms-whatsapp.html.
      const tmp = join(root, 'test-results', `render-${d.name.replace('/', '-')}.html`);
      mkdirSync(dirname(tmp), { recursive: true });
      writeFileSync(tmp, html);
      await page.goto(pathToFileURL(tmp).href);
      await page.evaluate(async () => {
        await document.fonts.load("800 50px 'Nohemi'");
        await document.fonts.ready;
        await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
      });
      const format = d.format ?? 'png';
      const target = join(out, `${d.name}.${format}`);
      mkdirSync(dirname(target), { recursive: true });
      // Without omitBackground the page would be painted white behind transparent drawings.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: d.width, height: d.height },
      });
      if (format === 'png') {
        writeFileSync(target, png);
      } else {
        // Chromium's canvas encodes WebP (lossless at quality 1) and JPEG.
        const mime = format === 'jpg' ? 'image/jpeg' : 'image/webp';
        // The PNG crosses into the page as Base64 because arguments are serialised. The canvas
        // takes the picture's natural size, so the scaled pixels are kept: 96 at scale 2 stays
        // 192.
        const dataUrl = await page.evaluate(
          async ({ b64, type }: { b64: string; type: string }) => {
            const img = new Image();
            img.src = `data:image/png;base64,${b64}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            canvas.getContext('2d')!.drawImage(img, 0, 0);
            return canvas.toDataURL(type, type === 'image/jpeg' ? 0.92 : 1);
          },
          { b64: png.toString('base64'), type: mime },
        );
        // toDataURL falls back to PNG for a type it cannot encode, which would otherwise be saved
        // under the wrong extension.
        if (!dataUrl.startsWith(`data:${mime}`)) throw new Error(`This Chromium cannot encode ${mime}`);
        // Everything after the first comma of a data URL is the Base64 content.
        writeFileSync(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      }
      await page.close();
      console.log(`${target.slice(root.length + 1)} ${d.width * d.scale}x${d.height * d.scale}`);
    }
  } finally {
    await browser.close();
  }
}

// A rejection here goes unhandled, so a failed render ends the command with an error code.
await main();
