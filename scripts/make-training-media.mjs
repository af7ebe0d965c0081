// Makes the stand-in's small training media under backend/media/: a WebM video recorded from a canvas
// in the system Chromium, a one-page and a three-page PDF written by hand, and bytes that no player can decode.
// The files are committed; run this only to remake them (node scripts/make-training-media.mjs).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { textPdf } from './pdf-writer.mjs';

const outDir = resolve(import.meta.dirname, '..', 'backend', 'media');

// Letter-sized pages of text in Helvetica (a standard font, not embedded).
const pdf = (streams) => textPdf(streams.map((stream) => ({ stream, size: [612, 792] })));

const GUIDE = [
  'BT /F1 24 Tf 72 720 Td (Guide du budget - Tolvi) Tj ET\nBT /F1 14 Tf 72 690 Td (Note chaque depense, chaque jour.) Tj ET',
];

// Three pages, each with its number in words and a coloured band, so that a drawn page is told apart.
const SAVINGS_GUIDE = [
  ['Epargner - page un', '0.30 0.23 1 rg'],
  ['Epargner - page deux', '0.18 0.85 0.76 rg'],
  ['Epargner - page trois', '0.96 0.62 0.04 rg'],
].map(
  ([title, colour]) =>
    `${colour} 72 600 468 60 re f\n0 0 0 rg BT /F1 24 Tf 72 720 Td (${title}) Tj ET\nBT /F1 14 Tf 72 690 Td (Mets de cote un peu chaque semaine.) Tj ET`,
);

// Two seconds of a moving coin on the app's indigo, recorded by the browser's own encoder.
const RECORD = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160; canvas.height = 90;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    function frame(now) {
      const t = (now - start) / 2000;
      context.fillStyle = '#4C3AFF';
      context.fillRect(0, 0, 160, 90);
      context.fillStyle = '#2ED9C3';
      context.beginPath();
      context.arc(20 + t * 120, 45, 14, 0, Math.PI * 2);
      context.fill();
      if (t < 1) requestAnimationFrame(frame); else resolve();
    }
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
})()`;

async function webm() {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(RECORD);
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

writeFileSync(join(outDir, 'guide-budget.pdf'), pdf(GUIDE));
writeFileSync(join(outDir, 'guide-epargne.pdf'), pdf(SAVINGS_GUIDE));
writeFileSync(join(outDir, 'not-a-video.webm'), 'Ceci est du texte, pas une vidéo.\n'.repeat(64));
writeFileSync(join(outDir, 'intro-budget.webm'), await webm());
console.log('Training media written to', outDir);
