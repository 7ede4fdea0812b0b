// The live room's chat lines: the name before own lines, and how own and received lines
// fill the message area (own lines stack up to five, then start over; a received line
// leaves only itself).
import type { LoginRecord } from '../loginRecord';

export interface ChatLines {
  lines: readonly string[];
  /** Own lines added since the area last started over. */
  own: number;
}

export const NO_LINES: ChatLines = { lines: [], own: 0 };

/** The name before own lines until the chat login names the member: "游客", the nickname, or "用户_" and the id. */
export function chatNickname(user: LoginRecord | undefined): string {
  if (!user || user.userId === undefined || user.userId === null || user.userId === '') return user?.nickname || '游客';
  return user.nickname || `用户_${user.userId}`;
}

export const chatLine = (name: string, text: string): string => `${name}：${text}`;

/** After an own message was sent: added below while up to three were added, else alone. */
export function withOwnLine(s: ChatLines, line: string): ChatLines {
  return s.own <= 3 ? { lines: [...s.lines, line], own: s.own + 1 } : { lines: [line], own: 0 };
}

/** After a message of another member: alone in the area; the own count stays. */
export function withReceivedLine(s: ChatLines, line: string): ChatLines {
  return { lines: [line], own: s.own };
}
