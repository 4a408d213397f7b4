// Finishes the exported web page so its first screen needs no JavaScript and no font to appear:
// - the splash (the logotype on black) is drawn by the page itself, inside the root element, until
//   the app renders its own splash over it, as a phone's launch screen does before the app runs;
// - the three Roboto faces are converted to WOFF2 (the font package ships TTF), declared with
//   @font-face under the families the app names, and preloaded, so text screens find them loaded;
//   the page says so in data-preloaded-fonts and the app then does not load the TTFs again.
// The exported file names carry content hashes, so this runs after the export, on what it wrote.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, 'node_modules/.cache/zembra-woff2');

/** Font folders of @expo-google-fonts/roboto and the family names of src/ui/typography.ts. */
export const WEB_FONTS = [
  { folder: '400Regular', family: 'RobotoRegular' },
  { folder: '500Medium', family: 'RobotoMedium' },
  { folder: '700Bold', family: 'RobotoBold' },
];
const SPLASH_LOGO = /^logotype_white_horizontal\.[0-9a-f]+\.png$/;

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const urlOf = (outDir, file) =>
  '/' + relative(outDir, file).split(sep).map(encodeURIComponent).join('/');

function toWoff2(ttf) {
  const bytes = readFileSync(ttf);
  const key = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  const cached = join(cacheDir, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const ttf2woff2 = createRequire(import.meta.url)('ttf2woff2').default;
  const woff2 = ttf2woff2(bytes);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

/** Head and root markup for the fonts and the splash; pure, so its output can be checked. */
export function pageParts({ fonts, splashLogo }) {
  const head = [
    ...fonts.map(
      (f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`,
    ),
    '<style id="zembra-page">',
    ...fonts.map(
      (f) =>
        `@font-face{font-family:${f.family};src:url("${f.url}") format("woff2");font-display:block}`,
    ),
    // The app's splash: the logotype across the width less 16 on each side, at most a third of the
    // height, centred on black.
    '#zembra-splash{position:fixed;inset:0;background:#000;display:flex;align-items:center;justify-content:center;padding:16px}',
    '#zembra-splash img{width:calc(100vw - 32px);height:min(calc((100vw - 32px) / 4),33.33vh);object-fit:contain}',
    '</style>',
  ].join('\n');
  // Decorative for assistive technology: the app's own splash names the picture a moment later.
  const splash = splashLogo
    ? `<div id="zembra-splash" aria-hidden="true"><img src="${splashLogo}" alt=""></div>`
    : '';
  return { head, splash, families: fonts.map((f) => f.family).join(' ') };
}

export function finishWebPage(outDir) {
  const files = filesUnder(outDir);
  const fonts = [];
  for (const { folder, family } of WEB_FONTS) {
    const ttf = files.find(
      (f) => f.includes(`${sep}roboto${sep}${folder}${sep}`) && f.endsWith('.ttf'),
    );
    if (!ttf) continue;
    const woff2 = ttf.replace(/\.ttf$/, '.woff2');
    writeFileSync(woff2, toWoff2(ttf));
    fonts.push({ family, url: urlOf(outDir, woff2) });
  }
  const logo = files.find((f) => SPLASH_LOGO.test(f.split(sep).pop()));
  const { head, splash, families } = pageParts({
    fonts,
    splashLogo: logo ? urlOf(outDir, logo) : null,
  });
  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  html = html
    .replace('<html lang="es">', `<html lang="es" data-preloaded-fonts="${families}">`)
    .replace('</head>', `${head}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root">${splash}</div>`);
  writeFileSync(indexPath, html);
  return { fonts, splashLogo: logo ?? null };
}
