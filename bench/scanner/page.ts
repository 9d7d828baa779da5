import { decodeFrame, type FramePlan } from '../../src/platform/scanner/framePipeline';

// The bench's camera: frames drawn on a canvas reach a video element through a media
// stream, as a webcam's do, and the app's own frame step decodes them from that video.

const camera = document.createElement('canvas');
const video = document.createElement('video');
const surface = (() => {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return { canvas, context };
})();
let frame = 0;

async function start(width: number, height: number) {
  camera.width = width;
  camera.height = height;
  const stream = camera.captureStream(0);
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  document.body.append(video);
  // The video starts playing only once the stream has a first frame: a grey wall.
  const context = camera.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = '#808080';
  context.fillRect(0, 0, width, height);
  const [track] = stream.getVideoTracks();
  (track as CanvasCaptureMediaStreamTrack).requestFrame();
  await video.play();
}

/** Puts `url` in front of the camera and waits until the video shows it. */
async function show(url: string) {
  const image = new Image();
  image.src = url;
  await image.decode();
  const context = camera.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0);
  const presented = new Promise<void>((resolve) =>
    video.requestVideoFrameCallback(() => resolve()),
  );
  const [track] = (video.srcObject as MediaStream).getVideoTracks();
  (track as CanvasCaptureMediaStreamTrack).requestFrame();
  await presented;
}

/** `frames` camera frames of the scene on show: the text each one gave, and its time. */
async function hold(frames: number, plan?: FramePlan) {
  const results: { text: string | null; ms: number }[] = [];
  for (let i = 0; i < frames; i++) {
    const begun = performance.now();
    const text = await decodeFrame(surface, video, frame++, plan);
    results.push({ text, ms: performance.now() - begun });
  }
  return results;
}

Object.assign(window, { bench: { start, show, hold } });
