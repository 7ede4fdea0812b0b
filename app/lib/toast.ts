// A toast, the one way a page tells the member something in passing.
import type { Api, ToastLocation } from '../platform';

/** A toast in the given place; duration in ms or the platform default. */
export function toast(api: Api, msg: string, location: ToastLocation | undefined = 'middle', duration?: number): void {
  api.toast({ msg, location, duration });
}
