// Draws the app's own pictures as SVG and renders them to the PNGs under assets/images/.
// The PNGs are committed; rendering needs `rsvg-convert` (Debian package librsvg2-bin) only when they are redrawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * These values are written straight into the SVG text, so changing one recolours every picture
 * that uses it once the PNGs are redrawn.
 */
const palette = {
  violetNuit: '#2B1E5B',
  indigo: '#4C3AFF',
  lavandeClair: '#F1EFFF',
  turquoise: '#2ED9C3',
  purple: '#764ba2',
  white: '#FFFFFF',
};

/**
 * Taken from the script's own folder, so the current directory does not matter.
 */
const outDir = resolve(import.meta.dirname, '..', 'assets', 'images');

// The mark: three bars, the baseline, the rising line and the coin, on a 1024 canvas.
function mark() {
  // SVG's y grows downwards, so each bar starts at 700 minus its height and all of them end at
  // 700. The tallest, 360, starts at 340.
  const bars = [
    { x: 300, h: 150 },
    { x: 420, h: 250 },
    { x: 540, h: 360 },
  ]
    .map(({ x, h }) => `<rect x="${x}" y="${700 - h}" width="84" height="${h}" rx="22" fill="${palette.white}" opacity="0.92"/>`)
    .join('');
  // The coin's fill refers to a gradient by id, so an SVG that includes the mark must also put
  // coinGradient in its defs. Later shapes cover earlier ones: the rising line ends at 720,290,
  // inside the coin's circle, and the coin hides that end. The letter's baseline lies 36 below the
  // coin's centre so that the capital looks centred.
  return `${bars}
  <path d="M 250 760 L 774 760" stroke="${palette.white}" stroke-width="28" stroke-linecap="round" opacity="0.85"/>
  <path d="M 280 560 Q 430 470 520 430 T 720 290" fill="none" stroke="${palette.turquoise}" stroke-width="30" stroke-linecap="round"/>
  <circle cx="736" cy="282" r="92" fill="url(#coin)"/>
  <circle cx="736" cy="282" r="62" fill="none" stroke="${palette.white}" stroke-width="14" opacity="0.9"/>
  <text x="736" y="318" font-family="DejaVu Sans, Arial, sans-serif" font-size="100" font-weight="700" text-anchor="middle" fill="${palette.white}">T</text>`;
}

/**
 * Kept apart from mark() because it belongs in defs. The id must stay coin, the name the mark
 * refers to.
 */
const coinGradient = `<linearGradient id="coin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6FF0DF"/>
      <stop offset="1" stop-color="${palette.turquoise}"/>
    </linearGradient>`;

function logo() {
  // The tile leaves 64 clear on each side, 1024 less 128 being 896, and outside its rounded
  // corners the picture stays transparent. The clip repeats the tile's rectangle, so the two must
  // change together: the first pale circle reaches x 1060 and y -40 and would otherwise spill past
  // the tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.indigo}"/>
      <stop offset="1" stop-color="${palette.violetNuit}"/>
    </linearGradient>
    ${coinGradient}
    <clipPath id="tile"><rect x="64" y="64" width="896" height="896" rx="220"/></clipPath>
  </defs>
  <rect x="64" y="64" width="896" height="896" rx="220" fill="url(#bg)"/>
  <g clip-path="url(#tile)">
    <circle cx="820" cy="200" r="240" fill="${palette.white}" opacity="0.06"/>
    <circle cx="180" cy="860" r="200" fill="${palette.white}" opacity="0.05"/>
  </g>
  ${mark()}
</svg>`;
}

// The launcher's foreground over the indigo background: the mark alone, well inside the central circle
// (66 of 108 units) that every launcher mask keeps.
function adaptiveIcon() {
  // Transforms apply from right to left: the mark's centre moves to the origin, is scaled there,
  // then moves to the canvas centre. With strokes and coin the mark spans x 236 to 828 and y 190
  // to 774, hence the centre 532,482. Scaled by 0.7, its box has a diagonal of about 582, inside
  // the kept circle's diameter of about 626. Moving any outer part of the mark means working these
  // out again.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>${coinGradient}</defs>
  <g transform="translate(512 512) scale(0.7) translate(-532 -482)">
  ${mark()}
  </g>
</svg>`;
}

// The status-bar icon: Android draws only its shape (alpha), so white on transparent, bold and simple.
function notificationIcon() {
  // Drawn on a 24-unit grid at 96 pixels, so one unit is 4 pixels. The bars stand on y 21, and the
  // first two stay low enough to leave the upper left corner to the dot.
  const bars = [
    { x: 3, h: 7 },
    { x: 10, h: 11 },
    { x: 17, h: 15 },
  ]
    .map(({ x, h }) => `<rect x="${x}" y="${21 - h}" width="4.5" height="${h}" rx="1.2" fill="${palette.white}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  ${bars}
  <circle cx="6.5" cy="6.5" r="3.5" fill="${palette.white}"/>
</svg>`;
}

/**
 * Colour falls back to white, but opacity has no default and must be given for each circle.
 */
function circles(list) {
  return list
    .map(({ cx, cy, r, color = palette.white, opacity }) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${opacity}"/>`)
    .join('\n  ');
}

function heroBackground() {
  // Shapes are painted in the order written, so the waves lie over the circles and the glow. The
  // glow fades to zero at its circle's rim, which leaves no visible edge. Each wave runs down to
  // the bottom corners and closes there, filling everything below its curve.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="${palette.violetNuit}"/>
      <stop offset="0.55" stop-color="${palette.indigo}"/>
      <stop offset="1" stop-color="${palette.purple}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${palette.turquoise}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${palette.turquoise}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#bg)"/>
  <circle cx="880" cy="360" r="520" fill="url(#glow)"/>
  ${circles([
    { cx: 980, cy: 120, r: 420, opacity: 0.05 },
    { cx: 60, cy: 1500, r: 520, opacity: 0.05 },
    { cx: 160, cy: 620, r: 180, opacity: 0.04 },
    { cx: 820, cy: 1180, r: 90, color: palette.turquoise, opacity: 0.25 },
    { cx: 230, cy: 1040, r: 46, color: palette.turquoise, opacity: 0.3 },
    { cx: 900, cy: 1680, r: 60, opacity: 0.08 },
  ])}
  <path d="M 0 1380 C 240 1280 420 1460 640 1340 S 960 1180 1080 1240 L 1080 1920 L 0 1920 Z" fill="${palette.white}" opacity="0.06"/>
  <path d="M 0 1560 C 260 1480 460 1640 700 1540 S 980 1420 1080 1470 L 1080 1920 L 0 1920 Z" fill="${palette.white}" opacity="0.07"/>
  <path d="M 90 1020 Q 330 900 520 860 T 980 620" fill="none" stroke="${palette.turquoise}" stroke-width="10" stroke-linecap="round" opacity="0.35"/>
</svg>`;
}

function dashboardBackground() {
  // The three pale panels share the edges x 160 and 920: the lower two are 360 wide with a gap of
  // 40, which adds up to the upper one's 760.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.indigo}"/>
      <stop offset="0.5" stop-color="${palette.violetNuit}"/>
      <stop offset="1" stop-color="${palette.purple}"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#bg)"/>
  ${circles([
    { cx: 900, cy: 260, r: 360, color: palette.turquoise, opacity: 0.18 },
    { cx: 120, cy: 820, r: 300, color: palette.lavandeClair, opacity: 0.1 },
    { cx: 980, cy: 1300, r: 260, color: palette.indigo, opacity: 0.5 },
    { cx: 260, cy: 1700, r: 380, color: palette.turquoise, opacity: 0.12 },
    { cx: 600, cy: 1000, r: 140, color: palette.white, opacity: 0.05 },
  ])}
  <rect x="160" y="460" width="760" height="300" rx="48" fill="${palette.white}" opacity="0.06"/>
  <rect x="160" y="820" width="360" height="240" rx="40" fill="${palette.white}" opacity="0.05"/>
  <rect x="560" y="820" width="360" height="240" rx="40" fill="${palette.white}" opacity="0.05"/>
</svg>`;
}

/**
 * Every SVG is built here as the script loads, even when only some are rendered. The sizes repeat
 * those in the SVG, so a change to one needs the other.
 */
const images = {
  'logo.png': { svg: logo(), width: 1024, height: 1024 },
  'adaptive-icon.png': { svg: adaptiveIcon(), width: 1024, height: 1024 },
  'notification-icon.png': { svg: notificationIcon(), width: 96, height: 96 },
  'hero-background.png': { svg: heroBackground(), width: 1080, height: 1920 },
  'dashboard-bg.png': { svg: dashboardBackground(), width: 1080, height: 1920 },
};

// `node scripts/draw-images.mjs name.png …` redraws only those.
const chosen = process.argv.slice(2);
/**
 * The SVGs are only a step towards the PNGs, so they are written outside the repository.
 */
const work = mkdtempSync(join(tmpdir(), 'tolvi-images-'));
try {
  for (const [name, { svg, width, height }] of Object.entries(images)) {
    // With no arguments everything is drawn. Names must match the keys in full, .png included.
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    const svgPath = join(work, name.replace(/\.png$/, '.svg'));
    writeFileSync(svgPath, svg);
    try {
      // No shell is involved, so paths with spaces need no quoting. A non-zero exit throws.
      execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', join(outDir, name), svgPath]);
    } catch (error) {
      // ENOENT means the program itself could not be found; any other failure is a rendering error
      // and is passed on.
      if (error.code === 'ENOENT') {
        console.error('rsvg-convert is missing: apt-get install librsvg2-bin');
        process.exit(1);
      }
      throw error;
    }
    console.log(`${name} ${width}x${height}`);
  }
} finally {
  // Also reached when a rendering error is thrown, so the folder does not outlive a failed run.
  rmSync(work, { recursive: true, force: true });
}
