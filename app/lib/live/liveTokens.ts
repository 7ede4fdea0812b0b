// The live room's short-lived tokens: asked of the business server for the package's room
// before the player or the chat starts; any failure ends that start silently.
import type { Api } from '../../platform';
import type { FieldsOf } from '../../../protocol/services/index';
import type { LiveChatToken } from '../../../protocol/services/live';
import { loginRecord } from '../loginRecord';
import { request, sessionFields } from '../request';

type LiveTokenService = 'Cfg_Base.LivePlay' | 'Cfg_Base.LiveChat';

/** Asks `service` for a token of the room `liveRoomId` (a guest's with an empty token); `done` only on success. */
export function liveToken(api: Api, service: LiveTokenService, done: (room: string, info: LiveChatToken & { token: string }) => void): void {
  api.protectedStore.packageValue('liveRoomId', (room) => {
    if (!room) return;
    request(
      api,
      service,
      { ...sessionFields(loginRecord.get(api) ?? {}), room } satisfies FieldsOf<LiveTokenService>,
      (o) => {
        const info: LiveChatToken | undefined = o.kind === 'accepted' ? o.info : undefined;
        if (info && typeof info.token === 'string' && info.token) done(room, { ...info, token: info.token });
      },
      { quiet: true },
    );
  });
}
