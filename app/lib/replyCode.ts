// Reply codes come as numbers or as their text; one comparison for both.

/**
 * True when a reply code stands for the number `n`: the number itself or its plain
 * decimal text. The text "01" therefore is not 1 (nor 0).
 */
export function codeIs(code: unknown, n: number): boolean {
  return code === n || code === String(n);
}
