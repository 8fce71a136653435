// Renders the app's pictures from the SVG sources in scripts/icons into public/.
// Run with `npm run icons`; the outputs are committed, so this only runs when a design changes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'scripts', 'icons');
const icons = path.join(root, 'public', 'icons');
const serverIcons = path.join(root, 'public', 'servers-icon');

/** Renders an SVG text to a PNG of the given width. No fonts: every shape is a path. */
function renderPng(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

function readSource(name) {
  return fs.readFileSync(path.join(sources, name), 'utf8');
}

/** A Windows icon file: ICONDIR header, one 16-byte entry per image, then the PNG images. */
function buildIco(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

/** A macOS icon file: 'icns' and the total length, then typed PNG chunks (big-endian lengths). */
function buildIcns(chunks) {
  const parts = chunks.map(({ type, png }) => {
    const head = Buffer.alloc(8);
    head.write(type, 0, 'ascii');
    head.writeUInt32BE(png.length + 8, 4);
    return Buffer.concat([head, png]);
  });
  const head = Buffer.alloc(8);
  head.write('icns', 0, 'ascii');
  head.writeUInt32BE(8 + parts.reduce((sum, part) => sum + part.length, 0), 4);
  return Buffer.concat([head, ...parts]);
}

// Stroke glyphs for the providers' monograms, drawn 80 units tall; `x` is the path's extent.
const GLYPHS = {
  A: { x: [2, 62], d: 'M2 80 L32 0 L62 80 M13.25 50 H50.75' },
  C: { x: [2, 56.6], d: 'M56.6 11.7 A32 40 0 1 0 56.6 68.3' },
  D: { x: [4, 60], d: 'M4 0 V80 H24 C48 80 60 64 60 40 C60 16 48 0 24 0 Z' },
  E: { x: [4, 52], d: 'M52 0 H4 V80 H52 M4 40 H44' },
  R: { x: [4, 56], d: 'M4 80 V0 H32 C46 0 54 9 54 22 C54 35 46 44 32 44 H4 M30 44 L56 80' },
  S: {
    x: [4, 54],
    d: 'M52 14 C47 5 39 0 29 0 C16 0 6 7 6 20 C6 34 20 37 30 40 C41 43 54 47 54 60 C54 73 43 80 29 80 C18 80 9 75 4 66',
  },
  0: {
    x: [2, 54],
    d: 'M28 0 C44 0 54 18 54 40 C54 62 44 80 28 80 C12 80 2 62 2 40 C2 18 12 0 28 0 Z',
  },
  3: {
    x: [4, 54],
    d: 'M6 10 C11 3 19 0 28 0 C41 0 50 8 50 20 C50 32 41 40 28 40 H22 M28 40 C43 40 54 48 54 60 C54 72 43 80 28 80 C18 80 10 76 4 68',
  },
  4: { x: [4, 58], d: 'M40 80 V2 L4 54 H58' },
};

// Each provider's tile: its monogram and its own pair of colours (top-left to bottom-right).
const SERVER_TILES = {
  403: { text: '403', from: '#FB923C', to: '#EA580C' },
  asiatech: { text: 'A', from: '#2DD4BF', to: '#0F766E' },
  cloudflare: { text: 'C', from: '#38BDF8', to: '#0369A1' },
  def: { text: 'D', from: '#94A3B8', to: '#475569' },
  electro: { text: 'E', from: '#C084FC', to: '#7E22CE' },
  radar: { text: 'R', from: '#4ADE80', to: '#15803D' },
  shecan: { text: 'S', from: '#FB7185', to: '#BE123C' },
};

const STROKE = 13;
const GAP = 14;

/** A 128-pixel rounded tile with the monogram's glyphs centred in white. */
function serverTileSvg({ text, from, to }) {
  const glyphs = [...text].map((char) => GLYPHS[char]);
  const width = glyphs.reduce((sum, g) => sum + g.x[1] - g.x[0], 0) + GAP * (glyphs.length - 1);
  const scale = Math.min(0.7, 80 / (width + STROKE));
  let cursor = 64 - (width * scale) / 2;
  const paths = glyphs.map((g) => {
    const x = cursor - g.x[0] * scale;
    cursor += (g.x[1] - g.x[0] + GAP) * scale;
    return `<path transform="translate(${x.toFixed(2)} ${(64 - 40 * scale).toFixed(2)}) scale(${scale.toFixed(4)})" d="${g.d}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="128" y2="128" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <linearGradient id="sheen" x1="0" y1="0" x2="0" y2="128" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000000" flood-opacity="0.22"/>
    </filter>
  </defs>
  <rect width="128" height="128" rx="28" fill="url(#bg)"/>
  <rect width="128" height="128" rx="28" fill="url(#sheen)"/>
  <g filter="url(#lift)" fill="none" stroke="#FFFFFF" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">
    ${paths.join('\n    ')}
  </g>
</svg>
`;
}

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${path.relative(root, file)} (${data.length} bytes)`);
}

const appSvg = readSource('icon.svg');
const appSmallSvg = readSource('icon-small.svg');
// Small sizes use the simpler drawing: the globe's lines would blur below 64 pixels.
const app = (size) => renderPng(size <= 48 ? appSmallSvg : appSvg, size);

write(path.join(icons, 'icon.svg'), appSvg);
write(path.join(icons, 'icon-small.svg'), appSmallSvg);
write(path.join(icons, 'icon.png'), app(512));
write(
  path.join(icons, 'icon.ico'),
  buildIco([16, 32, 48, 256].map((size) => ({ size, png: app(size) }))),
);
write(
  path.join(icons, 'icon.icns'),
  buildIcns(
    [
      ['icp4', 16],
      ['icp5', 32],
      ['ic11', 32],
      ['icp6', 64],
      ['ic12', 64],
      ['ic07', 128],
      ['ic08', 256],
      ['ic13', 256],
      ['ic09', 512],
      ['ic14', 512],
      ['ic10', 1024],
    ].map(([type, size]) => ({ type, png: app(size) })),
  ),
);
write(path.join(icons, 'icon-connected.png'), renderPng(readSource('icon-connected.svg'), 32));
write(path.join(icons, 'show.png'), renderPng(readSource('show.svg'), 32));
write(path.join(icons, 'power.png'), renderPng(readSource('power.svg'), 32));
for (const [name, tile] of Object.entries(SERVER_TILES)) {
  write(path.join(serverIcons, `${name}.png`), renderPng(serverTileSvg(tile), 128));
}
