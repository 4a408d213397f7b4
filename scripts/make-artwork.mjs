// Makes the app's icons, splash and notification icons from its own logo pictures in assets/images.
// Run by hand when the logo changes (`node scripts/make-artwork.mjs`) and commit what it writes;
// prebuild then scales the 1024 px sources to every size the platforms ask for.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const asset = (name) => resolve(root, 'assets', name);
const BLACK = { r: 0, g: 0, b: 0, alpha: 1 };
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** The logo scaled to `size` px, centred on a `canvas` px square of `background`. */
async function logoOn(source, canvas, size, background) {
  const logo = await sharp(asset(source))
    .trim()
    .resize(size, size, { fit: 'contain', background: CLEAR, kernel: 'lanczos3' })
    .toBuffer();
  return sharp({ create: { width: canvas, height: canvas, channels: 4, background } }).composite([
    { input: logo, gravity: 'center' },
  ]);
}

async function write(image, name, { opaque = false } = {}) {
  const target = asset(name);
  mkdirSync(dirname(target), { recursive: true });
  await (opaque ? image.flatten({ background: BLACK }).removeAlpha() : image)
    .png({ compressionLevel: 9 })
    .toFile(target);
}

// Store icon: the white logo on the app's black, no transparency (the stores refuse it).
await write(await logoOn('images/logo_white.png', 1024, 720, BLACK), 'icon.png', { opaque: true });
// Adaptive icon: the launcher masks the outer third, so the logo stays within the middle 61 %.
await write(await logoOn('images/logo_white.png', 1024, 560, CLEAR), 'android-icon-foreground.png');
await write(
  sharp({ create: { width: 1024, height: 1024, channels: 4, background: BLACK } }),
  'android-icon-background.png',
  { opaque: true },
);
// Themed icons take only the shape: the same logo, tinted by the launcher.
await write(await logoOn('images/logo_white.png', 1024, 560, CLEAR), 'android-icon-monochrome.png');
// Launch screen: the round logo on the same black as the app's first screen. Android 12 and later
// show it inside a circle two thirds of its width, so the logo keeps within that circle.
await write(await logoOn('images/logo_white.png', 1024, 640, CLEAR), 'splash-icon.png');
await write(await logoOn('images/logo_black.png', 48, 44, CLEAR), 'favicon.png');

// Notification small icon: white shape on transparent, 24 dp at each Android density.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(DENSITIES)) {
  await write(
    await logoOn('images/logo_white.png', size, Math.round(size * 0.92), CLEAR),
    `notification-icon/notification_icon-${density}.png`,
  );
}
