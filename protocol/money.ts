// Money in whole fen. Amounts travel as yuan, numbers or decimal texts; sums and comparisons
// are made on integers of fen, and an amount to pay or a bid is written with two decimals.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
/** A bid or a price as a member writes it: digits, at most two places. */
const PRICE = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** Fen of a decimal text, rounding half away from zero past the second place. */
function fenOfText(text: string): number | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && !m[3])) return undefined;
  const [, sign, whole, frac = ''] = m;
  const digits = (frac + '000').slice(0, 3);
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return undefined;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/**
 * Fen of an amount as a server sends it (a number or a decimal text of yuan), to the nearest
 * fen; undefined when the value is no amount (absent, empty, not a number).
 */
export function toFen(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const text = String(value);
    // 1e21 and 1e-7 have no plain decimal form
    return text.includes('e') ? Math.round(value * 100) : fenOfText(text);
  }
  return typeof value === 'string' ? fenOfText(value) : undefined;
}

/** Fen of a price written with at most two decimals ("150", "150.5", "150.50"); undefined for anything else. */
export function priceFen(text: string | undefined): number | undefined {
  const m = PRICE.exec(text ?? '');
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** Fen written as yuan with exactly two decimals: 15000 → "150.00", -5 → "-0.05". */
export function fenText(fen: number): string {
  const abs = Math.abs(Math.round(fen));
  return `${fen < 0 && abs !== 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Fen as a number of yuan for a reply: 120050 → 1200.5. */
export function fenYuan(fen: number): number {
  return Number(fenText(fen));
}
