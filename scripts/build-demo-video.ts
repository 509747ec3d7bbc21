// Makes the web site's demo video: a few seconds of a canvas animation, recorded as H.264 in MP4 by the
// test browser's own media recorder (there is no video encoder on these machines). Recording runs in
// real time. Run it after changing the drawing: npx tsx scripts/build-demo-video.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumArgs, findChromium } from '../tests/e2e/browser';

const OUT = new URL('../services/kit-site/files/video/demo.mp4', import.meta.url).pathname;
const TYPE = 'video/mp4;codecs=avc1.42E01E';
const SECONDS = 8;
const WIDTH = 640;
const HEIGHT = 360;

/** Runs in the page: draws the animation on a canvas while the recorder takes it; gives the file in base64. */
async function record({ type, seconds, width, height }: { type: string; seconds: number; width: number; height: number }): Promise<string> {
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(`the recorder cannot write ${type}`);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;

  const draw = (t: number) => {
    // a sky that warms over the clip, a sun on an arc, three hills drifting at their own speeds
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${205 - t * 4}, 70%, ${62 - t * 2}%)`);
    sky.addColorStop(1, `hsl(${30 + t * 2}, 85%, 78%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);

    const sx = width * (0.15 + 0.7 * (t / seconds));
    const sy = height * (0.62 - 0.4 * Math.sin(Math.PI * (t / seconds)));
    g.fillStyle = 'rgba(255, 236, 150, 0.35)';
    g.beginPath();
    g.arc(sx, sy, 58, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffd84a';
    g.beginPath();
    g.arc(sx, sy, 38, 0, Math.PI * 2);
    g.fill();

    const hills: Array<[string, number, number, number]> = [
      ['#6fbf73', 0.72, 70, 12],
      ['#3f9a4c', 0.8, 50, 28],
      ['#24733a', 0.9, 36, 48],
    ];
    for (const [colour, base, amp, speed] of hills) {
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 8) g.lineTo(x, height * base - amp * Math.sin((x + t * speed) / 90) * 0.6 - amp * 0.4);
      g.lineTo(width, height);
      g.fill();
    }

    g.fillStyle = 'rgba(255, 255, 255, 0.92)';
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.fillText('Morvex', width / 2, 70);
    g.font = '22px sans-serif';
    g.fillText(`00:0${Math.floor(t)}`, width / 2, 104);
  };

  draw(0);
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 300_000 });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, seconds));
      if (t >= seconds) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts, { type }).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper of its own, which the page does not have
  await page.evaluate('globalThis.__name = (f) => f');
  const base64 = await page.evaluate(record, { type: TYPE, seconds: SECONDS, width: WIDTH, height: HEIGHT });
  const file = Buffer.from(base64, 'base64');
  writeFileSync(OUT, file);
  console.log(`demo video → ${OUT} (${(file.length / 1024).toFixed(1)} KB)`);
} finally {
  await browser.close();
}
