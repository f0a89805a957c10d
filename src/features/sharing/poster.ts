import { AppConstants } from '@/common/constants';

// What the two share posters encode and where things sit on them. Positions are in
// the window's pixels; the layout unit is 1/750 of the window's width.

const LAYOUT_UNITS = 750;
/** Side of the QR picture the maker renders, in pixels. */
export const QR_PICTURE_SIZE = 200;
const INVITE_QR_UNITS = 160;
/** The job poster's canvas height. */
const JOB_CANVAS_UNITS = 1281.5;
/** The job poster's background is drawn this much taller than its own proportions. */
const JOB_STRETCH = 1.1;
const CAPTION_SIZE = 18;
const CAPTION_WIDTH = 0.8;

export const toPx = (units: number, windowWidth: number): number => (units * windowWidth) / LAYOUT_UNITS;

/** The API server's host, as the plain-scheme job link uses it. */
function apiHost(): string {
  return AppConstants.WEBSITE.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').split('/')[0];
}

const part = (value: string) => encodeURIComponent(value);

export function invitationLink(userId: string): string {
  return `${AppConstants.WEBSITE}/invite?vtrType=2&vtrUid=${part(userId)}`;
}

// The web site's job landing page is served over plain HTTP.
export function jobLink(jobId: string, userId: string): string {
  return `http://${apiHost()}/detail?id=${part(jobId)}&vtrType=2&vtrChannel=3&vtrUid=${part(userId)}`;
}

export const jobCaption = (title: string): string => `【职位】${title}`;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Caption {
  text: string;
  /** Centre of the line. */
  x: number;
  /** Baseline. */
  y: number;
  size: number;
}

export interface PosterLayout {
  background: Box;
  qr: Box;
  caption?: Caption;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The invitation poster fills the window. */
export const invitationCanvas = (win: WindowSize): WindowSize => ({ width: win.width, height: win.height });

/** The background is stretched over the whole window. */
export function invitationLayout(win: WindowSize): PosterLayout {
  const side = toPx(INVITE_QR_UNITS, win.width);
  return {
    background: { x: 0, y: 0, w: win.width, h: win.height },
    qr: { x: 0.4 * win.width, y: 0.64 * win.height, w: side, h: side },
  };
}

export const jobCanvas = (win: WindowSize): WindowSize => ({ width: win.width, height: toPx(JOB_CANVAS_UNITS, win.width) });

/**
 * The job poster: the background's own size taken as layout units (10 % taller), the
 * QR centred across, and the caption under it, shrunk to fit 0.8 of the drawing width.
 */
export function jobLayout(
  win: WindowSize,
  background: { width: number; height: number },
  caption: string,
  measure: (text: string, size: number) => number,
): PosterLayout {
  const w = toPx(background.width, win.width);
  const h = toPx(background.height * JOB_STRETCH, win.width);
  const q = 0.5 * w;
  const natural = measure(caption, CAPTION_SIZE);
  const room = CAPTION_WIDTH * w;
  return {
    background: { x: 0, y: 0, w, h },
    qr: { x: 0.25 * w, y: (7 / 16) * h, w: q, h: q },
    caption: {
      text: caption,
      x: 0.5 * w,
      y: (86 / 160) * h + q,
      size: natural > room ? (CAPTION_SIZE * room) / natural : CAPTION_SIZE,
    },
  };
}
