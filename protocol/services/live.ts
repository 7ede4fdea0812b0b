// Tokens of the live room: short-lived, per member (per visit for a guest), for one room.
import { serviceTable, type ServiceRows } from '../services';

export const liveServices = serviceTable({
  // `token` empty for a guest; `room` the room (and with it the stream) to watch.
  'Cfg_Base.LivePlay': { server: 'b2b', fields: ['client', 'userid', 'token', 'room'] },
  'Cfg_Base.LiveChat': { server: 'b2b', fields: ['client', 'userid', 'token', 'room'] },
});

/** A token and when it expires (milliseconds since the epoch). */
export interface LiveToken {
  token?: string;
  expires?: number;
}

/** A chat token with the name the room shows for its holder. */
export interface LiveChatToken extends LiveToken {
  nickname?: string;
}

interface LiveInfos {
  'Cfg_Base.LivePlay': LiveToken;
  'Cfg_Base.LiveChat': LiveChatToken;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof liveServices, LiveInfos> {}
}
