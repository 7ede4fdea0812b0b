// Windows of the live tab: the live room and the video replay.
import { win } from './windows';

/** The live room's page parameters, handed on to its chat frame. */
export interface LiveRoomParam {
  id: string | number;
  title: string;
  /** The article's description, possibly null. */
  description: string | null;
  imgUrl: string;
}

export const liveWindows = {
  video_view: win<LiveRoomParam>()('video/view'),
  w_videoReview_page: win<{ aid: string | number; title: string }>()('video/videoReview'),
};

type LiveWindows = typeof liveWindows;

declare module './windows' {
  interface Windows extends LiveWindows {}
}
