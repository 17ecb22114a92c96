// Draws the app's own pictures and its loader animation into app/assets/.
// Pictures are SVG rendered by headless Chromium (CHROMIUM_PATH, default /usr/bin/chromium),
// so the script needs no image library. Rerun it after changing a drawing:
//   node scripts/draw_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets');
const brand = '#2BA7DD';

// A top-view airliner in a 100 x 100 box, nose up.
const planePath =
  'M50 5 C54 5 55.5 11 55.5 18 L55.5 39 L93 57 L93 65 L55.5 56 L55.5 79 L68 88 L68 94 ' +
  'L50 89.5 L32 94 L32 88 L44.5 79 L44.5 56 L7 65 L7 57 L44.5 39 L44.5 18 C44.5 11 46 5 50 5 Z';

function plane(x, y, size, angle, fill, opacity = 1) {
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s}) translate(-50 -50)">` +
    `<path d="${planePath}" fill="${fill}" fill-opacity="${opacity}"/></g>`
  );
}

// Small deterministic generator, so a rerun draws the same pictures.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function cloud(cx, cy, w, opacity) {
  const h = w * 0.32;
  return (
    `<g fill="#FFFFFF" opacity="${opacity}" filter="url(#soft)">` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${w / 2}" ry="${h / 2}"/>` +
    `<ellipse cx="${cx - w * 0.18}" cy="${cy - h * 0.35}" rx="${w * 0.22}" ry="${h * 0.55}"/>` +
    `<ellipse cx="${cx + w * 0.12}" cy="${cy - h * 0.45}" rx="${w * 0.25}" ry="${h * 0.7}"/>` +
    `</g>`
  );
}

const softBlur = (d) =>
  `<filter id="soft" x="-20%" y="-50%" width="140%" height="200%">` +
  `<feGaussianBlur stdDeviation="${d}"/></filter>`;

function appIcon() {
  const w = 1024;
  return {
    w,
    h: w,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}">` +
      `<defs><radialGradient id="g" cx="30%" cy="25%" r="85%">` +
      `<stop offset="0" stop-color="#4DBDEB"/><stop offset="1" stop-color="${brand}"/>` +
      `</radialGradient></defs>` +
      `<rect width="${w}" height="${w}" fill="url(#g)"/>` +
      plane(512, 512, 560, 45, '#FFFFFF') +
      `</svg>`,
  };
}

function homeHead() {
  const w = 1200;
  const h = 720;
  const rnd = random(7);
  let stars = '';
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h * 0.45;
    stars += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + rnd() * 1.6).toFixed(1)}" fill="#FFFFFF" fill-opacity="${(0.15 + rnd() * 0.35).toFixed(2)}"/>`;
  }
  return {
    w,
    h,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#06294A"/><stop offset="0.55" stop-color="#0E4F80"/>` +
      `<stop offset="1" stop-color="#1D86BD"/></linearGradient>${softBlur(10)}` +
      `<linearGradient id="trail" x1="0" y1="1" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0.45"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      stars +
      cloud(980, 520, 420, 0.16) +
      cloud(300, 640, 560, 0.14) +
      cloud(760, 680, 520, 0.18) +
      cloud(1120, 300, 260, 0.1) +
      `<path d="M560 470 Q760 330 905 238" stroke="url(#trail)" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<path d="M585 490 Q785 350 925 258" stroke="url(#trail)" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      plane(945, 215, 150, 57, '#FFFFFF', 0.92) +
      `</svg>`,
  };
}

function avatar(female) {
  const w = 512;
  const bg = female ? '#E7E3EE' : '#E1E9F0';
  const ink = female ? '#A69CB6' : '#98AABB';
  const hair = female
    ? `<path d="M256 96 C176 96 140 156 146 232 C150 290 140 330 118 360 L394 360 C372 330 362 290 366 232 C372 156 336 96 256 96 Z" fill="${ink}" fill-opacity="0.75"/>`
    : '';
  return {
    w,
    h: w,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}">` +
      `<rect width="${w}" height="${w}" fill="${bg}"/>` +
      hair +
      `<circle cx="256" cy="208" r="92" fill="${ink}"/>` +
      `<path d="M78 512 C78 392 160 326 256 326 C352 326 434 392 434 512 Z" fill="${ink}"/>` +
      `</svg>`,
  };
}

function supportBanner() {
  const w = 1200;
  const h = 450;
  const rnd = random(21);
  let dots = '';
  for (let i = 0; i < 18; i++) {
    dots += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(8 + rnd() * 40).toFixed(0)}" fill="#FFFFFF" fill-opacity="${(0.05 + rnd() * 0.08).toFixed(2)}"/>`;
  }
  const bubble = (x, y, bw, bh, fill, tailLeft) => {
    const tail = tailLeft
      ? `M${x + 30} ${y + bh} l-6 34 l40 -34 Z`
      : `M${x + bw - 30} ${y + bh} l6 34 l-40 -34 Z`;
    let lines = '';
    for (let i = 0; i < 3; i++) {
      const lw = (bw - 60) * (i === 2 ? 0.55 : 1);
      lines += `<rect x="${x + 30}" y="${y + 28 + i * 26}" width="${lw}" height="10" rx="5" fill="${brand}" fill-opacity="0.35"/>`;
    }
    return `<g><rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="24" fill="${fill}"/><path d="${tail}" fill="${fill}"/>${lines}</g>`;
  };
  return {
    w,
    h,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#1B78B0"/><stop offset="1" stop-color="${brand}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      dots +
      // headset
      `<g transform="translate(330 235)" fill="none" stroke="#FFFFFF" stroke-linecap="round">` +
      `<path d="M-120 20 A120 120 0 0 1 120 20" stroke-width="22"/>` +
      `<rect x="-150" y="0" width="56" height="110" rx="24" fill="#FFFFFF" stroke="none"/>` +
      `<rect x="94" y="0" width="56" height="110" rx="24" fill="#FFFFFF" stroke="none"/>` +
      `<path d="M122 110 Q122 170 40 170" stroke-width="12"/>` +
      `<rect x="-5" y="156" width="48" height="28" rx="14" fill="#FFFFFF" stroke="none"/>` +
      `</g>` +
      bubble(600, 95, 300, 130, '#FFFFFF', true) +
      bubble(760, 260, 260, 110, '#DFF3FC', false) +
      `</svg>`,
  };
}

function bubbles() {
  const w = 900;
  const h = 320;
  const rnd = random(3);
  let circles = '';
  for (let i = 0; i < 26; i++) {
    const r = 10 + rnd() * 70;
    circles += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${r.toFixed(0)}" fill="#FFFFFF" fill-opacity="${(0.05 + rnd() * 0.12).toFixed(2)}"/>`;
  }
  return {
    w,
    h,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#157CB3"/><stop offset="1" stop-color="${brand}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      circles +
      `</svg>`,
  };
}

// Three brand-blue dots that grow and fade in turn; 60 frames at 30 fps, looping.
function loaderAnimation() {
  const rgba = [0x2b / 255, 0xa7 / 255, 0xdd / 255, 1].map((c) => Number(c.toFixed(4)));
  const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
  const pulse = (delay, low, high) => [
    { t: 0 + delay, s: [low], ...ease },
    { t: 15 + delay, s: [high], ...ease },
    { t: 30 + delay, s: [low], ...ease },
    { t: 60, s: [low] },
  ];
  const dot = (index, x) => {
    const delay = index * 10;
    const scale = pulse(delay, 60, 100).map((k) => ({ ...k, s: [k.s[0], k.s[0], 100] }));
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `dot ${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: pulse(delay, 45, 100) },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [x, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: scale },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [22, 22] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: rgba }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  };
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: 'loader',
    ddd: 0,
    assets: [],
    layers: [dot(0, 22), dot(1, 50), dot(2, 78)],
  };
}

async function main() {
  const pictures = [
    ['images/app_icon.png', appIcon()],
    ['images/home_head.png', homeHead()],
    ['images/avatar.png', avatar(false)],
    ['images/avatar_female.png', avatar(true)],
    ['images/support_banner.jpg', supportBanner()],
    ['images/bg-buble.png', bubbles()],
  ];
  // Small copies for the first screen, at the sizes it draws them (100 x 100 for the splash
  // icon, the window's width for the header) in one, two and three device pixels per point;
  // the platform picks the @2x/@3x file that fits the screen.
  for (const [name, picture, width] of [
    ['images/splash_icon', appIcon(), 100],
    ['images/home_head_small', homeHead(), 420],
  ]) {
    for (const scale of [1, 2, 3]) {
      const w = width * scale;
      const h = Math.round((picture.h * w) / picture.w);
      const svg = picture.svg.replace(
        `width="${picture.w}" height="${picture.h}"`,
        `width="${w}" height="${h}"`,
      );
      pictures.push([`${name}${scale > 1 ? `@${scale}x` : ''}.jpg`, { w, h, svg }]);
    }
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, { w, h, svg }] of pictures) {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<html><body style="margin:0;overflow:hidden;background:transparent">${svg}</body></html>`,
      );
      const file = join(root, name);
      mkdirSync(dirname(file), { recursive: true });
      const jpeg = name.endsWith('.jpg');
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        clip: { x: 0, y: 0, width: w, height: h },
        omitBackground: !jpeg,
      });
      console.log(`${name} ${w}x${h}`);
    }
  } finally {
    await browser.close();
  }
  const lottie = join(root, 'jsons', 'loader.json');
  mkdirSync(dirname(lottie), { recursive: true });
  writeFileSync(lottie, JSON.stringify(loaderAnimation()) + '\n');
  console.log('jsons/loader.json');
}

await main();
