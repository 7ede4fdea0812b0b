// The bid bar's figures in whole fen: the current price (shown as it came), the increment
// and the proposal, which moves in increments and never falls to the current price.
import { fenText, toFen } from '../../../protocol/money';
import { amountText } from './lot';

export interface BarFigures {
  /** The current price as it came, shown after "￥". */
  shown: string;
  current: number;
  fare: number;
  /** The bid proposed; starts one increment above the current price. */
  proposal: number;
}

/** The figures for a current price and an increment, as the server sent them. */
export function barFigures(current: unknown, fare: unknown): BarFigures {
  const c = toFen(current) ?? 0;
  const f = toFen(fare) ?? 0;
  return { shown: amountText(current), current: c, fare: f, proposal: c + f };
}

/** "+": one increment more. */
export function raise(b: BarFigures): BarFigures {
  return { ...b, proposal: b.proposal + b.fare };
}

/** "-": one increment less, or undefined when that would not be above the current price. */
export function lower(b: BarFigures): BarFigures | undefined {
  const proposal = b.proposal - b.fare;
  return proposal <= b.current ? undefined : { ...b, proposal };
}

/** The proposal as it is shown and sent: two decimals. */
export function proposalText(b: BarFigures): string {
  return fenText(b.proposal);
}
