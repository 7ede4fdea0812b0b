/*
 * Pins down how raw parameters become checked ones, first through parseParams with a hand-made
 * shape, then through pageParamOf with declarations looked up by window or frame name. The
 * parseParams cases are pure: a shape and a raw value go in, and either the kept fields or a list
 * of problems comes out. The pageParamOf cases build a page on a memory phone, because that
 * function also writes to the log when it refuses. Each case makes its own phone, so the log lines
 * it counts are its own.
 */
import { describe, expect, it } from 'vitest';
import { anything, count, id, listOf, nullable, numeric, oneOf, optional, parseParams, record, text } from '../../../app/contract/params';
import { pageParamOf } from '../../../app/contract';
import { createPhone } from '../../support/memoryApi';

/**
 * Only tid and title are required. The order of the fields matters, since the problems are
 * expected in the order of the shape. The guard of rows checks no more than that an item is an
 * object and not null; it does not look at a.
 */
const shape = {
  tid: id,
  title: text,
  index: optional(numeric),
  mu: optional(oneOf('picture', 'video')),
  description: optional(nullable(text)),
  n: optional(count),
  rows: optional(listOf((r): r is { a: number } => typeof r === 'object' && r !== null)),
  extra: optional(anything),
  lot: optional(record),
};

describe('parseParams', () => {
  // Absent and null are different faults: without tid the problem says "is missing", with tid null
  // it says "is not". Refused values are printed as JSON, which is why NaN appears as null and the
  // text 3a appears in quotes.
  it.each([
    ['all there, ids kept as given', { tid: '12', title: 't' }, { ok: true, params: { tid: '12', title: 't' } }],
    ['a number id stays a number', { tid: 12, title: '' }, { ok: true, params: { tid: 12, title: '' } }],
    ['extra fields are left out', { tid: 1, title: 't', other: 'x' }, { ok: true, params: { tid: 1, title: 't' } }],
    ['numeric text kept as text', { tid: 1, title: 't', index: '3' }, { ok: true, params: { tid: 1, title: 't', index: '3' } }],
    ['numeric number', { tid: 1, title: 't', index: 2.5 }, { ok: true, params: { tid: 1, title: 't', index: 2.5 } }],
    ['null where nullable', { tid: 1, title: 't', description: null }, { ok: true, params: { tid: 1, title: 't', description: null } }],
    ['lists keep their records only', { tid: 1, title: 't', rows: [{ a: 1 }, 2, null] }, { ok: true, params: { tid: 1, title: 't', rows: [{ a: 1 }] } }],
    ['missing required', { title: 't' }, { ok: false, problems: ['tid is missing (an id (text or number))'] }],
    ['no record at all', undefined, { ok: false, problems: ['tid is missing (an id (text or number))', 'title is missing (a text)'] }],
    ['wrong type', { tid: {}, title: 3 }, { ok: false, problems: ['tid is not an id (text or number): {}', 'title is not a text: 3'] }],
    ['NaN is no id', { tid: Number.NaN, title: 't' }, { ok: false, problems: ['tid is not an id (text or number): null'] }],
    ['text that is no number', { tid: 1, title: 't', index: '3a' }, { ok: false, problems: ['index is not a number or numeric text: "3a"'] }],
    ['blank text is no number', { tid: 1, title: 't', index: ' ' }, { ok: false, problems: ['index is not a number or numeric text: " "'] }],
    ['outside the choices', { tid: 1, title: 't', mu: 'audio' }, { ok: false, problems: ['mu is not "picture" or "video": "audio"'] }],
    ['null where not nullable', { tid: null, title: 't' }, { ok: false, problems: ['tid is not an id (text or number): null'] }],
    ['no list', { tid: 1, title: 't', rows: 'x' }, { ok: false, problems: ['rows is not a list: "x"'] }],
    ['a record', { tid: 1, title: 't', lot: { price: 3 } }, { ok: true, params: { tid: 1, title: 't', lot: { price: 3 } } }],
    ['a list is no record', { tid: 1, title: 't', lot: [] }, { ok: false, problems: ['lot is not a record: []'] }],
  ])('%s', (_, raw, outcome) => {
    // toEqual treats a key holding undefined like an absent key, so these cases do not tell
    // whether an absent optional field is left out or set to undefined.
    expect(parseParams(shape, raw)).toEqual(outcome);
  });
});

describe('pageParamOf', () => {
  const pageWith = (pageParam: Record<string, unknown>) => createPhone().page({ winName: 'w_circle_invitation_detail', pageParam });
  // One inner array per log call, holding the arguments of that call.
  const logged = (p: ReturnType<typeof pageWith>) => p.records('log').map((r) => r.parts);

  it('answers the window parameters as declared, and logs nothing', () => {
    const p = pageWith({ tid: '7', uid: 3, more: 1 });
    expect(pageParamOf(p.api, 'w_circle_invitation_detail')).toEqual({ tid: '7', uid: 3 });
    expect(logged(p)).toEqual([]);
  });

  it('answers undefined with one log line naming the window and the fault', () => {
    const p = pageWith({ uid: 3 });
    expect(pageParamOf(p.api, 'w_circle_invitation_detail')).toBeUndefined();
    // A refusal must be one log call with two parts, the heading and the problem, not two calls.
    expect(logged(p)).toEqual([['page parameters of w_circle_invitation_detail refused:', 'tid is missing (an id (text or number))']]);
  });

  it('reads a frame against the frame registry', () => {
    const p = pageWith({ pid: 4, currentPrice: '10.00', fare: 1 });
    // The page still carries the winName of the circle window; the name passed as the second
    // argument selects the declaration.
    expect(pageParamOf(p.api, 'f_auction_detail_add_price')).toEqual({ pid: 4, currentPrice: '10.00', fare: 1 });
  });
});
