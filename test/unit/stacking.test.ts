// Stacking orders of the host: a layer's elements by their place in it, the overlay's levels by rank.
import { describe, expect, it } from 'vitest';
import { OVERLAY_LEVELS, overlayLevel, stackIn } from '../../host/stacking';

/**
 * Stacks each element as it is added, so every test starts with the names from bottom to top: a,
 * b, c.
 */
function layerOf(names: string[]): { layer: HTMLElement; el: Record<string, HTMLElement>; order(): string[] } {
  const layer = document.createElement('div');
  const el: Record<string, HTMLElement> = {};
  for (const n of names) {
    el[n] = document.createElement('div');
    el[n].id = n;
    layer.append(el[n]);
    stackIn(layer, el[n]);
  }
  // Reads the visible order from zIndex, not from the DOM. Style values are text, hence Number;
  // the spread makes a copy, so sorting does not move the children.
  const order = () =>
    [...layer.children]
      .map((e) => e as HTMLElement)
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map((e) => e.id);
  return { layer, el, order };
}

describe('stacking in a layer', () => {
  it('keeps its numbers to the count of elements however often they are raised', () => {
    const { layer, el, order } = layerOf(['a', 'b', 'c']);
    // The last three turns decide the result: i = 997 raises b, 998 raises c and 999 raises a,
    // which gives b, c, a.
    for (let i = 0; i < 1000; i++) stackIn(layer, el[['a', 'b', 'c'][i % 3]]);
    expect(order()).toEqual(['b', 'c', 'a']);
    // A counter that only grew would be near 1000 by now. The numbers must be handed out anew as 1
    // to 3.
    expect([...layer.children].map((e) => (e as HTMLElement).style.zIndex).sort()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an element raised goes on top', 'a', undefined, ['b', 'c', 'a']],
    ['an element given a neighbour goes just above it', 'c', 'a', ['a', 'c', 'b']],
    ['the bottom one given the middle one goes just above it', 'a', 'b', ['b', 'a', 'c']],
  ])('%s', (_case, name, over, expected) => {
    const l = layerOf(['a', 'b', 'c']);
    stackIn(l.layer, l.el[name], over ? l.el[over] : undefined);
    expect(l.order()).toEqual(expected);
  });

  it('drops elements that left the layer', () => {
    const { layer, el } = layerOf(['a', 'b', 'c']);
    el.b.remove();
    const d = layer.appendChild(document.createElement('div'));
    stackIn(layer, d);
    // With b gone the gap closes: c falls from 3 to 2 and the new element takes 3.
    expect([el.a.style.zIndex, el.c.style.zIndex, d.style.zIndex]).toEqual(['1', '2', '3']);
  });
});

describe('overlay levels', () => {
  it('lie in their rank whatever order they are first asked for in', () => {
    const overlay = document.createElement('div');
    // Asks for the levels out of rank. The next line compares with the full OVERLAY_LEVELS, so a
    // level added there must be added to this list as well.
    for (const level of ['banner', 'sheet', 'toast', 'screen', 'dialog', 'progress'] as const) overlayLevel(overlay, level);
    expect([...overlay.children].map((e) => (e as HTMLElement).dataset.level)).toEqual([...OVERLAY_LEVELS]);
    // Asking a second time must return the same element, not create another of that level.
    expect(overlayLevel(overlay, 'sheet')).toBe(overlay.children[OVERLAY_LEVELS.indexOf('sheet')]);
  });
});
