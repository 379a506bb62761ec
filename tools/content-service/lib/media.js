'use strict';

const synth = require('./synth');
const { pictureSvg, adCreativeSvg, escapeXml } = require('./svg');
const { CORS_HEADERS, HttpError, sendBody } = require('./http');

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,119}$/;
const LIVE_LEAD_SECONDS = 1.5;
const LIVE_TICK_MS = 100;
// A stream has no end, so the header claims the largest size the format can hold.
const ENDLESS = 0xffffffff;
const EPISODE_CACHE_SIZE = 24;

function checkName(name) {
  if (!NAME.test(name)) throw new HttpError(404, 'not_found', 'No such media');
  return name;
}

/** Parses a single "bytes=" range against a length; undefined when the header is absent. */
function parseRange(header, length) {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return null;
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1);
  }
  if (start >= length || start > end) return null;
  return { start, end };
}

class Media {
  constructor() {
    this.episodes = new Map();
    this.liveStreams = new Set();
    this.stationStart = Date.now();
  }

  episode(name) {
    let wav = this.episodes.get(name);
    if (wav) {
      this.episodes.delete(name);
    } else {
      wav = synth.episodeWav(name);
      if (this.episodes.size >= EPISODE_CACHE_SIZE) this.episodes.delete(this.episodes.keys().next().value);
    }
    this.episodes.set(name, wav);
    return wav;
  }

  sendEpisode(req, res, name) {
    const wav = this.episode(checkName(name));
    const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
    const range = parseRange(req.headers.range, wav.length);
    if (range === null) {
      res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${wav.length}` });
      res.end();
      return;
    }
    if (range === undefined) {
      sendBody(req, res, 200, 'audio/wav', wav, headers);
      return;
    }
    sendBody(req, res, 206, 'audio/wav', wav.subarray(range.start, range.end + 1), {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${wav.length}`,
    });
  }

  /** The live stream: the station's endless tune, sent at playback speed with a small lead. */
  sendLive(req, res) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-cache, no-store',
      'icy-name': 'Radio Velbrin (demo)',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.write(synth.wavHeader(ENDLESS, ENDLESS));
    const tune = new synth.Tune(synth.hashString('radio-velbrin-live'), { sectionBars: 8 });
    const stationSample = () => Math.floor(((Date.now() - this.stationStart) / 1000) * synth.SAMPLE_RATE);
    let next = stationSample();
    const pump = () => {
      // A slow reader gets no more until it has drained what it already has.
      if (res.writableLength > synth.SAMPLE_RATE * synth.BYTES_PER_SAMPLE * 2) return;
      const target = stationSample() + Math.round(LIVE_LEAD_SECONDS * synth.SAMPLE_RATE);
      if (target > next) {
        res.write(synth.renderPcm(tune, next, target - next));
        next = target;
      }
    };
    pump();
    const timer = setInterval(pump, LIVE_TICK_MS);
    const stream = { res, timer };
    this.liveStreams.add(stream);
    const stop = () => {
      clearInterval(timer);
      this.liveStreams.delete(stream);
    };
    res.on('close', stop);
    res.on('error', stop);
  }

  sendImage(req, res, name, query) {
    checkName(name);
    const svg = pictureSvg(name, {
      width: query.has('w') ? Number(query.get('w')) : undefined,
      height: query.has('h') ? Number(query.get('h')) : undefined,
      text: query.has('text') ? query.get('text').slice(0, 200) : undefined,
    });
    sendBody(req, res, 200, 'image/svg+xml', svg, { 'Cache-Control': 'public, max-age=86400' });
  }

  sendAd(req, res) {
    sendBody(req, res, 200, 'image/svg+xml', adCreativeSvg(), { 'Cache-Control': 'public, max-age=86400' });
  }

  /** Cuts every open live stream, as a dropped connection would; answers how many. */
  dropLive() {
    const count = this.liveStreams.size;
    for (const { res, timer } of this.liveStreams) {
      clearInterval(timer);
      res.socket?.resetAndDestroy();
      res.destroy();
    }
    this.liveStreams.clear();
    return count;
  }

  close() {
    for (const { res, timer } of this.liveStreams) {
      clearInterval(timer);
      res.destroy();
    }
    this.liveStreams.clear();
  }
}

const page = (title, body) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeXml(title)}</title><style>body{font-family:Verdana,sans-serif;margin:0;padding:16px;color:#1d3557}` +
  `h1{font-size:20px}img{max-width:100%;height:auto}</style></head><body>${body}</body></html>`;

function chartPage(id) {
  const rows = [
    ['Town Centre', 925],
    ['Harbourside', 1180],
    ['Northgate', 840],
    ['Millbrook', 790],
    ['Eastfield', 705],
  ];
  const max = 1200;
  const bars = rows
    .map(
      ([area, rent], i) =>
        `<text x="0" y="${30 + i * 40}" font-size="13">${area}</text>` +
        `<rect x="110" y="${16 + i * 40}" width="${Math.round((rent / max) * 240)}" height="22" fill="#457b9d"/>` +
        `<text x="${116 + Math.round((rent / max) * 240)}" y="${32 + i * 40}" font-size="12">£${rent}</text>`,
    )
    .join('');
  return page(
    'Average monthly rent in Velbrin',
    `<h1>Average monthly rent in Velbrin, 2026</h1><svg width="100%" viewBox="0 0 400 220" role="img" aria-label="Bar chart">${bars}</svg>` +
      `<p style="font-size:11px">Source: Velbrin Housing Forum · Chart ${escapeXml(id)}</p>`,
  );
}

function embedPage(base, name) {
  const title = name.replace(/[-_]+/g, ' ');
  return page(
    title,
    `<h1>${escapeXml(title)}</h1><img src="${base}/media/images/${name}-640x360.svg" alt="${escapeXml(title)}">` +
      `<p>Demo embed served by the Radio Velbrin content service.</p>`,
  );
}

function sitePage(base, slug) {
  const title = slug
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
  return page(
    title,
    `<h1>${escapeXml(title)}</h1><img src="${base}/media/images/${slug}-800x450.svg" alt="">` +
      `<p>This is a demo web site for ${escapeXml(title)}, Velbrin.</p>`,
  );
}

const LIVE_BLOG_ENTRIES = [
  ['19:42', 'Budget approved', 'The budget passes by 14 votes to 9. Council tax will rise by 2.9 per cent.'],
  ['19:20', 'Parking', 'An amendment to freeze parking charges in Northgate is defeated.'],
  ['18:55', 'Libraries safe', 'Councillors agree to keep all three libraries open, funded from reserves.'],
  ['18:31', 'Harbour wall', 'The leader confirms £2.1 million for the harbour wall repairs next year.'],
  ['18:02', 'Meeting under way', 'The mayor opens the meeting. The public gallery is full.'],
];

function liveBlogScript() {
  const entries = JSON.stringify(LIVE_BLOG_ENTRIES);
  return `(function () {
  var entries = ${entries};
  function render() {
    var box = document.getElementById('lbp_container');
    if (!box) return;
    var html = '<h2 style="font-family:Verdana,sans-serif">Live: council budget</h2>';
    for (var i = 0; i < entries.length; i++) {
      var e = entries[i];
      html += '<div class="lbp-entry" style="border-left:3px solid #e63946;padding:4px 10px;margin:10px 0">' +
        '<strong>' + e[0] + ' ' + e[1] + '</strong><p>' + e[2] + '</p></div>';
    }
    box.innerHTML = html;
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', render);
  else render();
})();
`;
}

module.exports = { Media, parseRange, checkName, chartPage, embedPage, sitePage, liveBlogScript };
