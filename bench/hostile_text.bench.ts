import { shortCodeAddress } from '../app/src/models/podcast_episode';
import {
  convertAudioShortcut,
  convertCaptions,
  removeGalleryShortcodes,
  replaceFrames,
} from '../sdk/src/features/article/presentation/article_short_codes';
import { timedSamples } from './demo_service';

// Every scan over content should take well under 20 ms for 1 MB of text made to defeat it.
const MB = 1 << 20;
const ROUNDS = 10;

const fill = (unit: string, tail = '') => unit.repeat(Math.ceil(MB / unit.length)) + tail;

const cases: readonly { name: string; run: (text: string) => unknown; text: string }[] = [
  { name: 'episode audio address, one line of "audio "', run: shortCodeAddress, text: fill('audio ') },
  { name: "episode audio address, one line of '=\"'", run: shortCodeAddress, text: `audio ${fill('="')}` },
  { name: 'episode audio address, short lines', run: shortCodeAddress, text: fill('audio "\n') },
  { name: 'frames without ">"', run: (t) => replaceFrames(t, (f) => f), text: fill('<iframe ') },
  { name: 'frames, ">" then a tag', run: (t) => replaceFrames(t, (f) => f), text: fill('<iframe ', '><p>') },
  { name: 'audio codes without closing quote', run: convertAudioShortcut, text: fill('<p>[audio mp3="') },
  { name: 'gallery codes without "]"', run: removeGalleryShortcodes, text: fill('[gallery ') },
  { name: 'caption codes without "]"', run: convertCaptions, text: fill('[caption ') },
  { name: 'caption codes without a closing code', run: convertCaptions, text: fill('[caption a]') },
];

// The expression the episode address used to be read with, on a tenth of the text: quadratic.
const OLD_AUDIO = /audio (.*)="(.*)"/;

function time(run: () => unknown): { median: number; worst: number } {
  const samples = timedSamples(run, ROUNDS, 1);
  return { median: samples[Math.floor(samples.length / 2)], worst: samples[samples.length - 1] };
}

export async function main(): Promise<void> {
  const log = console.log;
  console.log = () => {};
  const rows = cases.map(({ name, run, text }) => ({ name, size: text.length, ...time(() => run(text)) }));
  const oldText = 'audio '.repeat(20_000);
  const old = time(() => OLD_AUDIO.exec(oldText));
  console.log = log;

  console.log(`Scans over 1 MB of hostile text, ${ROUNDS} rounds (target: under 20 ms each)`);
  for (const row of rows) {
    const flag = row.median < 20 ? '' : '  <-- over target';
    console.log(
      `  ${row.name.padEnd(46)} ${(row.size / 1024).toFixed(0).padStart(5)} KB  median ${row.median.toFixed(2)} ms  worst ${row.worst.toFixed(2)} ms${flag}`,
    );
  }
  console.log(
    `For comparison, the old audio expression on ${(oldText.length / 1024).toFixed(0)} KB: median ${old.median.toFixed(0)} ms`,
  );
}
