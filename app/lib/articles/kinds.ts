// Kinds of article (`AType`, text or number) and the state labels the live screens show.
export type ArticleKind = 0 | 1 | 2 | 3;

/** The kind of an article: 0 plain, 1 picture set, 2 video, 3 link; undefined for any other value. */
export function articleKind(type: unknown): ArticleKind | undefined {
  const n = typeof type === 'number' ? type : typeof type === 'string' && /^\s*\d+\s*$/.test(type) ? Number(type) : NaN;
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined;
}

export interface LiveLabel {
  text: string;
  color: string;
}

const LIVE_LABELS: Record<ArticleKind, LiveLabel> = {
  0: { text: '【即将开始】', color: '#1cb046' },
  1: { text: '【图文回放】', color: '#ff7c00' },
  2: { text: '【视频回放】', color: '#ff7c00' },
  3: { text: '【正在直播】', color: '#FF0000' },
};

/** The state label of a live article, or undefined for a kind without one. */
export function liveLabel(type: unknown): LiveLabel | undefined {
  const kind = articleKind(type);
  return kind === undefined ? undefined : LIVE_LABELS[kind];
}
