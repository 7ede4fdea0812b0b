// The kind of a thread record, for the card, the detail and its header alike.
import type { ThreadRecord } from '../../../protocol/services/circles';

/** "1" (or 1) is a thread of text or pictures; any other type a video. */
export const isPictureThread = (t: Pick<ThreadRecord, 'type'>) => String(t.type) === '1';
