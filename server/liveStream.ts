// The stand-in's live stream: a fragmented MP4 clip cut into its init part and one segment
// per fragment, played as a sliding HLS playlist that goes round the clip for ever, the
// segment numbers running on with the clock (a discontinuity where the clip starts again).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const LIVE_CLIP = resolve(import.meta.dirname, 'db/demo/media/live-1.mp4');
/** Segments a playlist lists. */
const WINDOW = 4;

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxes(buf: Buffer, from = 0, to = buf.length): Box[] {
  const out: Box[] = [];
  for (let i = from; i + 8 <= to; ) {
    const len = buf.readUInt32BE(i);
    if (len < 8 || i + len > to) throw new Error('not an MP4 file');
    out.push({ type: buf.toString('latin1', i + 4, i + 8), start: i, end: i + len });
    i += len;
  }
  return out;
}

/** The first box of `type` found by walking down through `path` (container boxes) from `b`. */
function find(buf: Buffer, b: Box, path: string[]): Box | undefined {
  let cur = b;
  for (const type of path) {
    const next = boxes(buf, cur.start + 8, cur.end).find((x) => x.type === type);
    if (!next) return undefined;
    cur = next;
  }
  return cur;
}

export class LiveStream {
  readonly init: Buffer;
  readonly segments: Buffer[];
  /** Seconds of each segment. */
  readonly durations: number[];

  constructor(clip: Buffer = readFileSync(LIVE_CLIP)) {
    const top = boxes(clip);
    const moov = top.find((b) => b.type === 'moov');
    if (!moov) throw new Error('no moov box');
    this.init = clip.subarray(0, moov.end);
    const mdhd = find(clip, moov, ['trak', 'mdia', 'mdhd']);
    if (!mdhd) throw new Error('no mdhd box');
    const timescale = clip.readUInt32BE(mdhd.start + 8 + 4 + (clip[mdhd.start + 8] === 1 ? 16 : 8));
    const starts: number[] = [];
    this.segments = [];
    top.forEach((b, i) => {
      if (b.type !== 'moof' || top[i + 1]?.type !== 'mdat') return;
      const tfdt = find(clip, b, ['traf', 'tfdt']);
      if (!tfdt) throw new Error('no tfdt box');
      const v1 = clip[tfdt.start + 8] === 1;
      starts.push(v1 ? Number(clip.readBigUInt64BE(tfdt.start + 12)) : clip.readUInt32BE(tfdt.start + 12));
      this.segments.push(clip.subarray(b.start, top[i + 1].end));
    });
    if (this.segments.length < 2) throw new Error('a live clip needs at least two fragments');
    const gaps = starts.slice(1).map((s, i) => (s - starts[i]) / timescale);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    this.durations = [...gaps, mean];
  }

  /** Milliseconds a segment stands for on the clock. */
  get segmentMs(): number {
    return (this.durations.reduce((a, b) => a + b, 0) / this.durations.length) * 1000;
  }

  /** The clip's segment behind running segment number `n`. */
  segment(n: number): Buffer | undefined {
    return Number.isSafeInteger(n) && n >= 0 ? this.segments[n % this.segments.length] : undefined;
  }

  /** The playlist at clock time `now`; `query` (e.g. "?token=...") follows every address in it. */
  playlist(now: number, query: string): string {
    const count = this.segments.length;
    const last = Math.floor(now / this.segmentMs);
    const first = Math.max(0, last - WINDOW + 1);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...this.durations))}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
      `#EXT-X-MAP:URI="init.mp4${query}"`,
    ];
    for (let n = first; n <= last; n++) {
      if (n !== first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${this.durations[n % count].toFixed(3)},`, `seg/${n}.m4s${query}`);
    }
    return `${lines.join('\n')}\n`;
  }
}
