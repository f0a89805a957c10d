import { ref, type Ref } from 'vue';
import { platform, type DrawingSurface, type ImageInfo, type StorageKey } from '@/platform';
import { onReady, onUnload, usePageEntry } from '@/shell/hooks';
import { QR_PICTURE_SIZE, type Box, type PosterLayout, type WindowSize } from './poster';
import { SAVED_TEXT, saveFailedText } from '@/common/texts';

const SAVE_TOAST_MS = 2000;

/** A stored key as text; a missing key (or one holding no text or number) is empty. */
export function storedText(key: StorageKey): string {
  const value = platform().storage.get(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface PosterDesign {
  /** The text the QR code carries. */
  val: string;
  /** Address of the background picture. */
  posterBg: string;
  canvas(win: WindowSize): WindowSize;
  layout(win: WindowSize, background: ImageInfo, measure: (text: string, size: number) => number): PosterLayout;
  /** Name of the saved picture file. */
  fileName: string;
}

async function paint(surface: DrawingSurface, layout: PosterLayout, background: string, qr: string, scale: number): Promise<void> {
  const at = (b: Box): [number, number, number, number] => [b.x * scale, b.y * scale, b.w * scale, b.h * scale];
  surface.fillRect('#fff', 0, 0, surface.width, surface.height);
  await surface.drawImage(background, ...at(layout.background));
  await surface.drawImage(qr, ...at(layout.qr));
  const c = layout.caption;
  if (c) surface.fillText(c.text, c.x * scale, c.y * scale, { color: '#000', size: c.size * scale, align: 'center' });
}

/**
 * A share poster page: makes the QR code when the page is ready, draws it on the
 * background and exports the picture, which the user then saves to the album.
 */
export function usePoster(design: PosterDesign): { posterSrc: Ref<string>; save: () => Promise<void> } {
  const p = platform();
  const entry = usePageEntry();
  const posterSrc = ref('');
  let left = false;
  let failed = false;
  onUnload(() => (left = true));

  async function draw(): Promise<void> {
    const qr = await p.drawing.qrCode(design.val, QR_PICTURE_SIZE);
    if (left) return;
    p.feedback.showLoading({ title: '正在生成海报...' });
    const win = entry.view?.size() ?? { width: 0, height: 0 };
    const info = await p.pictures.getInfo(design.posterBg);
    if (left) return p.feedback.hideLoading();
    // Without its background there is no poster; say so rather than leave a blank page.
    if (!info) throw new Error('poster background not readable');
    // Drawn at the screen's own density, so that the saved picture is sharp.
    const scale = p.device.pixelRatio();
    const size = design.canvas(win);
    const surface = p.drawing.createSurface(Math.round(size.width * scale), Math.round(size.height * scale));
    const layout = design.layout(win, info, (text, px) => surface.measureText(text, px * scale) / scale);
    await paint(surface, layout, info.path, qr, scale);
    p.feedback.hideLoading();
    posterSrc.value = await surface.toImage();
  }

  onReady(() => {
    draw().catch(() => {
      failed = true;
      p.feedback.hideLoading();
      if (!left) p.feedback.showToast({ title: '生成海报失败', icon: 'none' });
    });
  });

  async function save(): Promise<void> {
    if (!posterSrc.value) {
      // still drawing: nothing to save yet; failed: say so again
      if (failed) p.feedback.showToast({ title: '生成海报失败', icon: 'none' });
      return;
    }
    let saved = false;
    let reason = '';
    try {
      saved = await p.pictures.saveToAlbum(posterSrc.value, design.fileName);
    } catch (err) {
      reason = err instanceof Error ? err.message : String(err);
    }
    p.feedback.showToast(
      saved ? { title: SAVED_TEXT, icon: 'success', duration: SAVE_TOAST_MS } : { title: saveFailedText(reason), icon: 'error', duration: SAVE_TOAST_MS },
    );
  }

  return { posterSrc, save };
}
