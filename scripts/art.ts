import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

// The app's pictures, drawn here as SVG and rasterised with Chromium into public/img/ (or the
// folder a picture names):
//   npx tsx scripts/art.ts                 every picture
//   npx tsx scripts/art.ts mark.png ...    only these
// Colours are the palette's (app/services/Palette.ts). The intro pictures are 4:3, the size the
// intro steps lay them out in.

const C = {
  primary: '#158EFF',
  primaryDark: '#05386A',
  primaryLight: '#EEF7FF',
  secondary: '#19CE61',
  white: '#ffffff',
  glass: '#CFE8FF',
  tyre: '#2c3139',
  rim: '#C4C4C4',
  street: '#DDE5EE',
  kerb: '#C9D4E0',
  sky2: '#DCEEFF',
  red: '#D24D57',
};

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'public', 'img');
const font = (file: string) => readFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', 'inter', file)).toString('base64');

/** A car seen from the side, 600 by 262 units, wheels standing on y = 262. */
function car(x: number, y: number, scale: number, body = C.primary, glass = C.glass): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <ellipse cx="300" cy="258" rx="290" ry="10" fill="#000" opacity="0.08"/>
    <path d="M20 190 Q20 140 70 132 L150 124 L215 52 Q228 38 250 38 L390 38 Q412 38 426 54 L480 124 L530 130 Q580 138 580 180 L580 205 Q580 220 565 220 L35 220 Q20 220 20 205 Z" fill="${body}"/>
    <path d="M232 120 L276 62 L330 62 L330 120 Z" fill="${glass}"/>
    <path d="M350 62 L398 62 Q410 62 418 72 L456 120 L350 120 Z" fill="${glass}"/>
    <path d="M340 128 L340 206" stroke="#000" stroke-opacity="0.15" stroke-width="4"/>
    <rect x="300" y="142" width="28" height="7" rx="3.5" fill="#000" opacity="0.2"/>
    <rect x="548" y="146" width="28" height="16" rx="8" fill="#FFF6C9"/>
    <rect x="22" y="148" width="18" height="16" rx="6" fill="${C.red}"/>
    <circle cx="140" cy="220" r="42" fill="${C.tyre}"/><circle cx="140" cy="220" r="19" fill="${C.rim}"/>
    <circle cx="460" cy="220" r="42" fill="${C.tyre}"/><circle cx="460" cy="220" r="19" fill="${C.rim}"/>
  </g>`;
}

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.18;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}"/>`;
}

function bubbles(list: [number, number, number][]): string {
  return list
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" stroke="${C.primary}" stroke-opacity="0.35" stroke-width="3"/>`)
    .join('');
}

/** The street the car stands parked on: a kerb line and the marks of the parking bay [left, right]. */
function street(top: number, fill = C.street, kerb = C.kerb, [left, right] = [140, 1060]): string {
  return `<rect x="0" y="${top}" width="1200" height="${900 - top}" fill="${fill}"/>
    <rect x="0" y="${top}" width="1200" height="14" fill="${kerb}"/>
    <rect x="${left}" y="${top + 14}" width="10" height="110" fill="${C.white}"/>
    <rect x="${right - 10}" y="${top + 14}" width="10" height="110" fill="${C.white}"/>
    <rect x="${left}" y="${top + 116}" width="${right - left}" height="8" fill="${C.white}"/>`;
}

/** Low blocks of houses along the street. */
function skyline(base: number, fill: string): string {
  const blocks: [number, number, number][] = [
    [0, 150, 180], [150, 110, 240], [260, 170, 150], [430, 120, 210], [560, 160, 280], [700, 130, 170], [830, 190, 230], [1020, 180, 160],
  ];
  return blocks.map(([x, w, h]) => `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="6" fill="${fill}"/>`).join('');
}

function parkingSign(x: number, base: number): string {
  return `<rect x="${x - 5}" y="${base - 230}" width="10" height="230" fill="${C.rim}"/>
    <rect x="${x - 40}" y="${base - 300}" width="80" height="80" rx="12" fill="${C.primaryDark}"/>
    <text x="${x}" y="${base - 236}" font-family="LumoBold" font-size="60" fill="${C.white}" text-anchor="middle">P</text>`;
}

function picture(body: string, background: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900">
    <rect width="1200" height="900" fill="${background}"/>${body}</svg>`;
}

/** A photo of a parked car as the washer takes it: `dirty` before the wash, shining after it. */
function washPhoto(dirty: boolean, body: string, view: 'side' | 'near'): string {
  const dirt = dirty
    ? `<g fill="#7A5A32" opacity="0.55">
        <ellipse cx="380" cy="560" rx="140" ry="34"/><ellipse cx="700" cy="590" rx="120" ry="26"/>
        <ellipse cx="560" cy="470" rx="80" ry="18"/><ellipse cx="860" cy="520" rx="60" ry="20"/>
        <circle cx="470" cy="520" r="16"/><circle cx="640" cy="540" r="12"/><circle cx="780" cy="480" r="10"/>
      </g>`
    : `${sparkle(820, 380, 40, C.white)}${sparkle(420, 420, 26, C.white)}${sparkle(930, 300, 18, C.secondary)}`;
  const scale = view === 'side' ? 1 : 1.3;
  const x = view === 'side' ? 300 : 210;
  const y = view === 'side' ? 400 : 330;
  return picture(
    `${skyline(640, dirty ? '#C9CED6' : C.sky2)}${street(640, dirty ? '#BFC6CE' : C.street, C.kerb)}
     ${car(x, y, scale, body, dirty ? '#9FB0C0' : C.glass)}${dirt}`,
    dirty ? '#DADDE2' : C.primaryLight,
  );
}

const PHOTOS = join(ROOT, 'devserver', 'photos');
const STARS = join(ROOT, 'app', 'components', 'Rating', 'images');

/** A five-pointed star filling a square of 100 units. */
const STAR_PATH = 'M50 6 L62.9 35.3 L94.7 38.2 L70.6 59.3 L77.7 90.5 L50 74.2 L22.3 90.5 L29.4 59.3 L5.3 38.2 L37.1 35.3 Z';

function star(fill: string, stroke: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <path d="${STAR_PATH}" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/></svg>`;
}

type Picture = { svg: string; width: number; height: number; transparent?: boolean; dir?: string };

/** The development back end's photos of past washes: each in full and as a small copy. */
function photos(): Record<string, Picture> {
  const shots: [string, boolean, string, 'side' | 'near'][] = [
    ['before-1', true, C.primary, 'side'],
    ['after-1', false, C.primary, 'side'],
    ['before-2', true, C.red, 'near'],
    ['after-2', false, C.red, 'near'],
  ];
  const out: Record<string, Picture> = {};
  for (const [name, dirty, body, view] of shots) {
    const svg = washPhoto(dirty, body, view);
    out[`${name}.png`] = { svg: svg.replace('width="1200" height="900"', 'width="640" height="480"'), width: 640, height: 480, dir: PHOTOS };
    out[`${name}-lowQuality.png`] = { svg: svg.replace('width="1200" height="900"', 'width="160" height="120"'), width: 160, height: 120, dir: PHOTOS };
  }
  return out;
}

const pictures: Record<string, Picture> = {
  ...photos(),
  // The rating stars: a filled star in the rating yellow, an empty one in light grey.
  'airbnb-star-selected.png': { width: 96, height: 96, transparent: true, dir: STARS, svg: star('#E6C42E', '#D9B21F') },
  'airbnb-star.png': { width: 96, height: 96, transparent: true, dir: STARS, svg: star('#E3E3E3', '#C4C4C4') },
  // The video's cover, on the player's blue; the play button lies over its middle, the car beside it.
  'onboarding/imageOnBoarding1.png': {
    width: 1200,
    height: 900,
    svg: picture(
      `${skyline(660, '#2F9BFF')}${street(660, '#0F7CE0', '#3FA6FF', [30, 430])}${parkingSign(1060, 680)}
       ${car(45, 528, 0.62, C.white, '#A9D5FF')}
       ${sparkle(400, 430, 30, C.secondary)}${sparkle(980, 200, 26, C.white)}${sparkle(110, 420, 16, C.white)}`,
      C.primary,
    ),
  },
  // How it works: the car stands where it is parked, marked on the map of a phone.
  'onboarding/imageOnBoarding2.png': {
    width: 1200,
    height: 900,
    svg: picture(
      `${skyline(640, C.sky2)}${street(640)}
       ${car(400, 440, 0.9)}
       <g transform="translate(670 150)">
         <path d="M0 0 C-70 0 -110 52 -110 104 C-110 170 -30 220 0 290 C30 220 110 170 110 104 C110 52 70 0 0 0 Z" fill="${C.secondary}"/>
         <circle cx="0" cy="104" r="42" fill="${C.white}"/>
       </g>
       <g transform="translate(120 250)">
         <rect width="220" height="420" rx="32" fill="${C.primaryDark}"/>
         <rect x="16" y="40" width="188" height="340" rx="12" fill="${C.white}"/>
         <path d="M16 150 L204 110 M16 270 L204 230 M90 40 L130 380" stroke="${C.sky2}" stroke-width="14"/>
         <path d="M110 150 C84 150 70 168 70 188 C70 212 98 230 110 256 C122 230 150 212 150 188 C150 168 136 150 110 150 Z" fill="${C.secondary}"/>
         <circle cx="110" cy="188" r="14" fill="${C.white}"/>
         <rect x="80" y="398" width="60" height="8" rx="4" fill="${C.white}" opacity="0.6"/>
       </g>`,
      C.primaryLight,
    ),
  },
  // Washed without water: spray, foam and a microfibre towel on the parked car.
  'onboarding/imageOnBoarding3.png': {
    width: 1200,
    height: 900,
    svg: picture(
      `${skyline(640, C.sky2)}${street(640)}
       ${car(360, 440, 0.9)}
       ${bubbles([[520, 520, 26], [560, 560, 18], [600, 515, 14], [700, 585, 22], [745, 545, 14], [640, 470, 12]])}
       <g transform="translate(690 548) rotate(-12)">
         <rect width="150" height="70" rx="14" fill="${C.secondary}"/>
         <path d="M20 14 L20 56 M50 14 L50 56 M80 14 L80 56 M110 14 L110 56" stroke="${C.white}" stroke-opacity="0.45" stroke-width="6"/>
       </g>
       <g transform="translate(150 330)">
         <rect x="20" y="120" width="120" height="220" rx="26" fill="${C.white}" stroke="${C.primaryDark}" stroke-width="8"/>
         <rect x="40" y="190" width="80" height="90" rx="10" fill="${C.secondary}"/>
         <path d="M50 120 L50 70 L150 70 L170 96 L110 96 L110 120 Z" fill="${C.primaryDark}"/>
         <path d="M86 96 L70 150" stroke="${C.primaryDark}" stroke-width="12" stroke-linecap="round"/>
       </g>
       <g fill="${C.primary}" opacity="0.5">
         <circle cx="350" cy="420" r="7"/><circle cx="385" cy="392" r="6"/><circle cx="390" cy="440" r="8"/><circle cx="430" cy="410" r="6"/>
         <circle cx="425" cy="460" r="7"/><circle cx="470" cy="435" r="6"/><circle cx="360" cy="465" r="5"/>
       </g>
       ${sparkle(1000, 300, 38, C.secondary)}${sparkle(930, 220, 20, C.primary)}`,
      C.primaryLight,
    ),
  },
  // The exterior wash: the clean car shines; the upper left stays calm for the price badge.
  'onboarding/imageOnBoarding4.png': {
    width: 1200,
    height: 900,
    svg: picture(
      `${skyline(640, C.sky2)}${street(640)}${parkingSign(1080, 660)}
       ${car(290, 420, 1)}
       ${sparkle(880, 420, 42, C.secondary)}${sparkle(960, 330, 22, C.primary)}
       ${sparkle(560, 470, 20, C.white)}${sparkle(330, 560, 26, C.secondary)}${sparkle(640, 300, 16, C.primary)}`,
      C.primaryLight,
    ),
  },
  // It should feel safe: a shield with a check mark over the parked car.
  'onboarding/imageOnBoarding5.png': {
    width: 1200,
    height: 900,
    svg: picture(
      `${skyline(640, C.sky2)}${street(640)}
       ${car(300, 440, 0.95)}
       <g transform="translate(600 90)">
         <path d="M0 0 L150 50 L150 150 C150 250 80 310 0 340 C-80 310 -150 250 -150 150 L-150 50 Z" fill="${C.secondary}"/>
         <path d="M-60 165 L-15 210 L70 120" fill="none" stroke="${C.white}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
       </g>
       ${sparkle(860, 170, 28, C.primary)}${sparkle(340, 230, 22, C.secondary)}`,
      C.primaryLight,
    ),
  },
  // The app's mark: the parked car and a sparkle on a blue disc.
  'mark.png': {
    width: 512,
    height: 512,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="248" fill="${C.primary}"/>
      ${car(46, 170, 0.7, C.white, C.primary)}
      ${sparkle(372, 122, 48, C.secondary)}${sparkle(138, 136, 20, C.white)}</svg>`,
  },
  // The splash screen's mark and name, white on the splash's blue.
  'splashLogo.png': {
    width: 600,
    height: 720,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 600 720">
      <circle cx="300" cy="260" r="250" fill="${C.white}"/>
      ${car(90, 160, 0.7, C.primary, C.glass)}
      ${sparkle(416, 126, 48, C.secondary)}${sparkle(182, 140, 20, C.primary)}
      <text x="300" y="680" font-family="LumoBold" font-size="136" fill="${C.white}" text-anchor="middle">Lumo</text></svg>`,
  },
  // The monthly plan's picture in the profile menu: a calendar page with the repeat arrows of a plan.
  'Subscription.png': {
    width: 104,
    height: 104,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 104 104">
      <rect x="8" y="16" width="88" height="80" rx="12" fill="${C.white}" stroke="${C.primary}" stroke-width="7"/>
      <path d="M8 28 Q8 16 20 16 L84 16 Q96 16 96 28 L96 38 L8 38 Z" fill="${C.primary}"/>
      <rect x="26" y="6" width="9" height="20" rx="4.5" fill="${C.primaryDark}"/><rect x="69" y="6" width="9" height="20" rx="4.5" fill="${C.primaryDark}"/>
      <path d="M34 64 A18 18 0 0 1 66 56" fill="none" stroke="${C.secondary}" stroke-width="7" stroke-linecap="round"/>
      <path d="M70 44 L68 60 L54 54 Z" fill="${C.secondary}"/>
      <path d="M70 70 A18 18 0 0 1 38 78" fill="none" stroke="${C.secondary}" stroke-width="7" stroke-linecap="round"/>
      <path d="M34 90 L36 74 L50 80 Z" fill="${C.secondary}"/></svg>`,
  },
  // The success alert's picture: a check mark on green.
  'successIcon.png': {
    width: 180,
    height: 180,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
      <circle cx="90" cy="90" r="88" fill="${C.secondary}"/>
      <path d="M50 94 L78 122 L132 64" fill="none" stroke="${C.white}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const page = await browser.newPage();
  const fontFace = `@font-face { font-family: LumoBold; src: url(data:font/ttf;base64,${font('700Bold/Inter_700Bold.ttf')}); }`;
  const only = process.argv.slice(2);
  for (const [name, { svg, width, height, transparent, dir = OUT }] of Object.entries(pictures)) {
    if (only.length > 0 && !only.includes(name)) continue;
    await page.setViewportSize({ width, height });
    await page.setContent(`<!DOCTYPE html><html><head><style>${fontFace} html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(dir, name), omitBackground: transparent === true, clip: { x: 0, y: 0, width, height } });
    console.log(name);
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
