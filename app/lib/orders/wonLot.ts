// The won lot that the checkout window is handed as JSON (`orderInfoJson`).

/** The won lot's record from its JSON text; a text that is no record gives an empty one. */
export function wonLot(json: unknown): Record<string, unknown> {
  if (typeof json !== 'string') return {};
  try {
    const v = JSON.parse(json) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
