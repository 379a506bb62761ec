import { parse, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';

import { getCleanContent } from '../sdk/src/features/article/presentation/article_html';
import { timedSamples } from './demo_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const bodies = require('../tools/content-service/fixtures/bodies.js') as Record<
  string,
  (base: string) => string
>;

const TARGET_BYTES = 100 * 1024;
const ROUNDS = 30;
const BASE = 'https://demo.radiovelbrin.test';

/** About 100 KB of the service's own article markup: every kind of body, repeated. */
function hundredKilobyteArticle(): string {
  const kinds = [
    'marketHallBody',
    'festivalBody',
    'embedsBody',
    'audioBody',
    'archiveBody',
    'rentsBody',
    'footbridgeBody',
  ];
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const part = bodies[kinds[i % kinds.length]](BASE);
    parts.push(part);
    size += Buffer.byteLength(part) + 1;
  }
  return parts.join('\n');
}

function bodyOf(document: DefaultTreeAdapterTypes.Document): DefaultTreeAdapterTypes.Element {
  const html = document.childNodes.find(
    (node) => 'tagName' in node && node.tagName === 'html',
  ) as DefaultTreeAdapterTypes.Element;
  return html.childNodes.find(
    (node) => 'tagName' in node && node.tagName === 'body',
  ) as DefaultTreeAdapterTypes.Element;
}

/** Median and best of `ROUNDS` timed calls, in milliseconds, after a warm-up. */
function time(run: () => unknown): { median: number; best: number } {
  const samples = timedSamples(run, ROUNDS, 5);
  return { median: samples[Math.floor(samples.length / 2)], best: samples[0] };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function main(): Promise<void> {
  const html = hundredKilobyteArticle();
  const floor = time(() => serializeOuter(bodyOf(parse(html))));
  const pipeline = time(() => getCleanContent(html));
  const liveBlog = hundredKilobyteArticle() + '\n' + bodies.liveBlogBody(BASE);
  const withLiveBlog = time(() => getCleanContent(liveBlog));

  console.log(
    `article: ${(Buffer.byteLength(html) / 1024).toFixed(1)} KB, ${ROUNDS} timed calls each (median, best)`,
  );
  console.log(`parse5 parse + serialise (floor): ${ms(floor.median)}, ${ms(floor.best)}`);
  console.log(
    `getCleanContent:                  ${ms(pipeline.median)}, ${ms(pipeline.best)}  = ${(pipeline.median / floor.median).toFixed(2)}x floor`,
  );
  console.log(
    `getCleanContent with a live blog: ${ms(withLiveBlog.median)}, ${ms(withLiveBlog.best)}  = ${(withLiveBlog.median / floor.median).toFixed(2)}x floor`,
  );
}
