/**
 * The live chat: one room of the app's configured chat service, joined with the short-lived
 * token the business server issued for that room. The service names the sender from the
 * token; texts are plain text. It ends with the calling page.
 */

export interface LiveChatInitOptions {
  /** The room (7 digits). */
  roomId: string;
  /** The chat token of that room. */
  token: string;
}

/** A chat failure: the service's code and text, or the client's own ("not-joined", "network"). */
export interface LiveChatError {
  code: number | string;
  msg: string;
}

export interface LiveChatResult {
  status: true;
}

export interface LiveChatLogin {
  /** The name the room shows for this member. */
  nickname: string;
}

/** A message of another member of the room. */
export interface LiveChatMessage {
  sendName: string;
  text: string;
}

export interface LiveChat {
  /** Keeps the room and the token for the steps below; a room joined before is left. */
  init(opts: LiveChatInitOptions): void;
  /** Opens the room's connection; answers once the room has taken the token. */
  authorize(done: (ret: LiveChatResult | undefined, err?: LiveChatError) => void): void;
  /** Logs in to the open room; answers the name the room shows. */
  login(done: (ret: LiveChatLogin | undefined, err?: LiveChatError) => void): void;
  /** Messages of the others in the room, in the order the room sends them. */
  addEventListener(name: 'receiveMsg', listener: (msg: LiveChatMessage) => void): void;
  /** Sends `text` to the room (the sender hears no echo). */
  send(opts: { text: string }, done: (ret: LiveChatResult | undefined, err?: LiveChatError) => void): void;
  /** Leaves the room. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    liveChat: LiveChat;
  }
}
