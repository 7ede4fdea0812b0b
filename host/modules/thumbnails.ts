// Small JPEG pictures of local files: a picture scaled down, a video's first frame.
const SIDE = 240;

function draw(doc: Document, source: CanvasImageSource, w: number, h: number): Promise<Blob> {
  // Scales the longer side down to 240 and never enlarges: 1920x1080 gives 0.125 and so 240x135,
  // while 100x50 keeps its size.
  const scale = Math.min(1, SIDE / Math.max(w, h));
  const canvas = doc.createElement('canvas');
  // A very flat or narrow source could round to 0, which makes an empty canvas; 4000x5 gives 0.3
  // for the height, raised to 1.
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  canvas.getContext('2d')!.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((ok, fail) => canvas.toBlob((b) => (b ? ok(b) : fail(new Error('no thumbnail'))), 'image/jpeg', 0.8));
}

function firstFrame(doc: Document, blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  const video = doc.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<Blob>((ok, fail) => {
    // Covers a file that raises neither event. Whichever outcome comes first settles the promise,
    // and later ones are ignored.
    timer = setTimeout(() => fail(new Error('video did not load')), 10_000);
    video.addEventListener('error', () => fail(new Error('not a playable video')), { once: true });
    video.addEventListener('loadeddata', () => draw(doc, video, video.videoWidth || SIDE, video.videoHeight || SIDE).then(ok, fail), { once: true });
    video.src = url;
  }).finally(() => {
    // Runs on success and failure alike, and only after the drawing is done, so the object URL
    // stays valid while the frame is needed.
    clearTimeout(timer);
    video.removeAttribute('src');
    URL.revokeObjectURL(url);
  });
}

/** A thumbnail of a picture or video file; rejects for a file that is neither. */
export async function thumbnailOf(doc: Document, blob: Blob): Promise<Blob> {
  if (blob.type.startsWith('video/')) return firstFrame(doc, blob);
  const bitmap = await createImageBitmap(blob);
  try {
    // The `await` keeps the bitmap open until the JPEG is made or has failed.
    return await draw(doc, bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}
