// Windows of the live tab: the live room and the video replay.
import { win } from './windows';
import { id, nullable, text, type ParamsOf } from './params';

/** The live room's page parameters, handed on to its chat frame. */
export const liveRoomShape = {
  id,
  title: text,
  /** The article's description, possibly null. */
  description: nullable(text),
  imgUrl: text,
};
export type LiveRoomParam = ParamsOf<typeof liveRoomShape>;

export const liveWindows = {
  video_view: win(liveRoomShape)('video/view'),
  w_videoReview_page: win({ aid: id, title: text })('video/videoReview'),
};

type LiveWindows = typeof liveWindows;

declare module './windows' {
  interface Windows extends LiveWindows {}
}
