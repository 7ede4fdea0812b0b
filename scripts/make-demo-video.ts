// Records the demo video thread's short video and its poster in headless Chromium: an
// aquarium drawn on a canvas, recorded by MediaRecorder as WebM (VP8, no sound), and the
// first frame as a PNG. The seed stores both on the image host. With `mp4` it records only
// the school's demo video instead, the same drawing as MP4 (VP9, which Chromium plays). With
// --live it records the live room's stand-in stream: the same aquarium as fragmented MP4
// (H.264, a fragment a second), which the stand-in cuts into the segments of its live playlist.
//
//   node --import tsx scripts/make-demo-video.ts [mp4 | --live]
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../test/browser/harness';

const out = resolve(import.meta.dirname, '../server/db/demo/media');
const SECONDS = 4;

/** Runs in the page: draws and records; answers the video and the poster as base64. */
const RECORD = `async (seconds, mimeType = 'video/webm;codecs=vp8', slice = 250) => {
  const W = 480, H = 270;
  const canvas = document.createElement('canvas');
  canvas.width = W; canvas.height = H;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const fish = [
    { y: 90, speed: 70, size: 34, colour: '#ff7a3d', phase: 0 },
    { y: 160, speed: -50, size: 26, colour: '#f4c430', phase: 1.3 },
    { y: 205, speed: 90, size: 20, colour: '#e84a5f', phase: 2.1 },
  ];
  const bubbles = Array.from({ length: 14 }, (_, i) => ({ x: 30 + ((i * 97) % (W - 60)), r: 2 + (i % 4), speed: 25 + (i % 5) * 9, at: (i * 53) % H }));
  const draw = (t) => {
    const water = g.createLinearGradient(0, 0, 0, H);
    water.addColorStop(0, '#01baef'); water.addColorStop(1, '#0b4f6c');
    g.fillStyle = water; g.fillRect(0, 0, W, H);
    g.fillStyle = '#c2a878'; g.fillRect(0, H - 24, W, 24);
    for (let i = 0; i < 6; i++) {
      const x = 40 + i * 80, sway = Math.sin(t * 1.5 + i) * 12;
      g.strokeStyle = i % 2 ? '#2d6a4f' : '#40916c'; g.lineWidth = 7; g.lineCap = 'round';
      g.beginPath(); g.moveTo(x, H - 20); g.quadraticCurveTo(x + sway, H - 80, x + sway * 1.6, H - 120 - (i % 3) * 25); g.stroke();
    }
    g.strokeStyle = 'rgba(255,255,255,.6)'; g.lineWidth = 1.5;
    for (const b of bubbles) {
      const y = H - 24 - ((b.at + t * b.speed) % (H - 24));
      g.beginPath(); g.arc(b.x + Math.sin(t * 2 + b.r) * 4, y, b.r, 0, Math.PI * 2); g.stroke();
    }
    for (const f of fish) {
      const span = W + 120;
      let x = ((f.speed > 0 ? 0 : span) + f.speed * t + f.phase * 97) % span;
      if (x < 0) x += span;
      x -= 60;
      const dir = f.speed > 0 ? 1 : -1, y = f.y + Math.sin(t * 2 + f.phase) * 8, s = f.size;
      g.save(); g.translate(x, y); g.scale(dir, 1);
      g.fillStyle = f.colour;
      g.beginPath(); g.moveTo(-s * 0.8, 0); g.lineTo(-s * 1.4, -s * 0.5); g.lineTo(-s * 1.4, s * 0.5); g.closePath(); g.fill();
      g.beginPath(); g.ellipse(0, 0, s, s * 0.55, 0, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#fff'; g.beginPath(); g.arc(s * 0.55, -s * 0.12, s * 0.14, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#111'; g.beginPath(); g.arc(s * 0.6, -s * 0.12, s * 0.07, 0, Math.PI * 2); g.fill();
      g.restore();
    }
  };
  draw(0);
  const poster = canvas.toDataURL('image/png').split(',')[1];
  const stream = canvas.captureStream(25);
  const rec = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 400000, videoKeyFrameIntervalDuration: slice });
  const chunks = [];
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const stopped = new Promise((done) => (rec.onstop = done));
  const t0 = performance.now();
  rec.start(slice);
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000;
      draw(t);
      if (t < seconds) requestAnimationFrame(frame); else done();
    };
    requestAnimationFrame(frame);
  });
  rec.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { video: btoa(bin), poster };
}`;

async function main(): Promise<void> {
  const mp4 = process.argv[2] === 'mp4';
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    if (process.argv.includes('--live')) {
      const { video } = (await page.evaluate(`(${RECORD})(6, 'video/mp4;codecs=avc1.42E01E', 1000)`)) as { video: string };
      mkdirSync(out, { recursive: true });
      writeFileSync(resolve(out, 'live-1.mp4'), Buffer.from(video, 'base64'));
      console.log(`live-1.mp4: ${Buffer.from(video, 'base64').length} bytes`);
      return;
    }
    const mimeType = mp4 ? 'video/mp4;codecs=vp9' : 'video/webm;codecs=vp8';
    const { video, poster } = (await page.evaluate(`(${RECORD})(${SECONDS}, ${JSON.stringify(mimeType)})`)) as { video: string; poster: string };
    mkdirSync(out, { recursive: true });
    if (mp4) {
      writeFileSync(resolve(out, 'school-1.mp4'), Buffer.from(video, 'base64'));
      console.log(`school-1.mp4: ${Buffer.from(video, 'base64').length} bytes`);
      return;
    }
    writeFileSync(resolve(out, 'video-1.webm'), Buffer.from(video, 'base64'));
    writeFileSync(resolve(out, 'poster-1.png'), Buffer.from(poster, 'base64'));
    console.log(`video-1.webm: ${Buffer.from(video, 'base64').length} bytes; poster-1.png: ${Buffer.from(poster, 'base64').length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
