// Playing a thread video: the system's player on iOS, else the window `videoPlay` with the
// native player. The calling screen stays open beneath and the member returns to it.
import type { Api } from '../../platform';
import { openWindow } from '../../contract';

export function playVideo(api: Api, url: string): void {
  if (api.systemType === 'ios') api.openVideo({ url });
  else openWindow(api, 'videoPlay', { url });
}
