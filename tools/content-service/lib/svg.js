'use strict';

const { hashString, hash32 } = require('./synth');

const MIN_SIDE = 1;
const MAX_SIDE = 4000;

function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const clampSide = (n, fallback) =>
  Number.isFinite(n) && n >= MIN_SIDE ? Math.min(MAX_SIDE, Math.round(n)) : fallback;

/** "harbour-festival-1200x675" → caption "Harbour Festival", 1200 × 675. */
function parseImageName(name) {
  const sized = /^(.*?)-?(\d{1,4})x(\d{1,4})$/.exec(name);
  const base = sized ? sized[1] : name;
  const words = base
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1));
  return {
    caption: words.join(' '),
    width: sized ? clampSide(Number(sized[2]), 1200) : 1200,
    height: sized ? clampSide(Number(sized[3]), 675) : 675,
  };
}

function hsl(h, s, l) {
  return `hsl(${h % 360}, ${s}%, ${l}%)`;
}

/** A colourful generated picture with its caption, seeded by the name so it never changes. */
function pictureSvg(name, { width, height, text } = {}) {
  const parsed = parseImageName(name);
  const w = clampSide(width, parsed.width);
  const h = clampSide(height, parsed.height);
  const caption = text !== undefined && text !== '' ? text : parsed.caption;
  const seed = hashString(name);
  const hue = seed % 360;
  const shapes = [];
  for (let i = 0; i < 7; i++) {
    const r = hash32(seed, i);
    const cx = (r % 1000) / 1000;
    const cy = ((r >>> 10) % 1000) / 1000;
    const radius = 0.08 + ((r >>> 20) % 100) / 400;
    shapes.push(
      `<circle cx="${(cx * w).toFixed(1)}" cy="${(cy * h).toFixed(1)}" r="${(radius * Math.max(w, h)).toFixed(1)}" ` +
        `fill="${hsl(hue + 40 * i, 75, 62)}" fill-opacity="0.35"/>`,
    );
  }
  const fontSize = Math.max(8, Math.round(Math.min(w / Math.max(8, caption.length * 0.62), h / 5)));
  const small = Math.max(6, Math.round(fontSize * 0.45));
  const waveY = (h * 0.78).toFixed(1);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<title>${escapeXml(caption)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 45)}"/><stop offset="1" stop-color="${hsl(hue + 150, 70, 35)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    shapes.join('') +
    `<path d="M0 ${waveY} Q ${w * 0.25} ${h * 0.68} ${w * 0.5} ${waveY} T ${w} ${waveY} V ${h} H 0 Z" ` +
    `fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="Verdana, sans-serif" ` +
    `font-weight="bold" font-size="${fontSize}" fill="#ffffff" stroke="#000000" stroke-opacity="0.35" ` +
    `stroke-width="${Math.max(1, Math.round(fontSize / 14))}" paint-order="stroke">${escapeXml(caption)}</text>` +
    `<text x="${w - small}" y="${h - small}" text-anchor="end" font-family="Verdana, sans-serif" ` +
    `font-size="${small}" fill="#ffffff" fill-opacity="0.8">Radio Velbrin</text>` +
    `</svg>`
  );
}

/** The 300 × 250 demo ad creative. */
function adCreativeSvg() {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="250" viewBox="0 0 300 250">` +
    `<title>Velbrin Motors winter service</title>` +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1d3557"/><stop offset="1" stop-color="#457b9d"/></linearGradient></defs>` +
    `<rect width="300" height="250" fill="url(#a)"/>` +
    `<circle cx="250" cy="40" r="70" fill="#e63946" fill-opacity="0.85"/>` +
    `<text x="250" y="36" text-anchor="middle" font-family="Verdana, sans-serif" font-size="22" font-weight="bold" fill="#fff">£49</text>` +
    `<text x="250" y="58" text-anchor="middle" font-family="Verdana, sans-serif" font-size="11" fill="#fff">only</text>` +
    `<text x="20" y="120" font-family="Verdana, sans-serif" font-size="26" font-weight="bold" fill="#f1faee">Velbrin Motors</text>` +
    `<text x="20" y="150" font-family="Verdana, sans-serif" font-size="16" fill="#f1faee">Winter service &amp; safety check</text>` +
    `<rect x="20" y="180" width="140" height="40" rx="20" fill="#f1faee"/>` +
    `<text x="90" y="205" text-anchor="middle" font-family="Verdana, sans-serif" font-size="15" font-weight="bold" fill="#1d3557">Book today</text>` +
    `<text x="292" y="244" text-anchor="end" font-family="Verdana, sans-serif" font-size="9" fill="#f1faee" fill-opacity="0.7">Advertisement</text>` +
    `</svg>`
  );
}

module.exports = { pictureSvg, adCreativeSvg, parseImageName, escapeXml };
