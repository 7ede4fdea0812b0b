// Small page helpers that send no request.

/** The plain text of a fragment of markup: tags dropped, entities decoded; nothing runs. */
export function htmldecode(text: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text ?? ''}`, 'text/html');
  return doc.body.textContent ?? '';
}
