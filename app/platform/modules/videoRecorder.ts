/** The short-video recorder: camera and microphone, a few seconds of video with its poster. */

export type RecorderPermission = 'granted' | 'denied' | 'undetermined';

export interface RecorderPermissions {
  camera: RecorderPermission;
  microphone: RecorderPermission;
}

export interface RecordOptions {
  /** Shortest recording kept, in seconds; a shorter one is not answered. Default 1. */
  minDuration?: number;
  /** Recording stops by itself after this many seconds. Default 10. */
  maxDuration?: number;
  /** Height of the picture in CSS pixels; default the window's. */
  height?: number;
}

export type RecordResult =
  /** A recording was made: the video and a picture of its first frame, as local file handles. */
  | { status: true; videoPath: string; thumbPath: string; duration: number; mimeType: string }
  /** Nothing recorded: cancelled (`msg` absent), or the camera could not be used (`msg` says why). */
  | { status: false; msg?: string };

export interface VideoRecorder {
  /** Answers the state of the camera and microphone permissions; asks nothing of the member. */
  checkPermission(done: (ret: RecorderPermissions) => void): void;
  /** Shows the recorder; `done` is called once. */
  record(opts: RecordOptions, done: (ret: RecordResult) => void): void;
  /** Forgets the recordings made so far: their handles no longer resolve. */
  clearCache(done?: (ret: { status: true }) => void): void;
}

declare module '../api' {
  interface Modules {
    videoRecorder: VideoRecorder;
  }
}
