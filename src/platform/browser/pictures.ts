import type { ChoosePictureOptions, ImageInfo, PickedFile, Pictures } from '../types';

const MAX_EDGE = 1280;
const JPEG_QUALITY = 0.8;
/** How long after the page gets the focus back a silent chooser counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

function loadImage(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = crossOrigin;
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image not readable'));
    img.src = src;
  });
}

/** The picture as a JPEG of at most 1280 px on its long edge; null when it can not be decoded. */
async function compress(file: File): Promise<Blob | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const scale = Math.min(1, MAX_EDGE / Math.max(img.naturalWidth, img.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(img.naturalWidth * scale);
    canvas.height = Math.round(img.naturalHeight * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency: transparent areas would turn black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function toPicked(file: File, compressed: boolean): Promise<PickedFile> {
  const small = compressed ? await compress(file) : null;
  // A picture the browser can not decode goes up as it is; the server may still read it.
  const blob = small ?? file;
  const name = small ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name;
  return { path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type || file.type, blob };
}

/** Opens the browser's file chooser; resolves with the files, or null when the user closed it. */
function openChooser(options: ChoosePictureOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (options.count ?? 1) > 1;
    const sources = options.sourceType ?? ['album', 'camera'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event: the page getting its focus back with
    // no change soon after means the chooser was closed empty.
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 1);
      finish(files.length ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    // The focus leaves for the chooser first; listen only after that.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

function sameOriginOrLocal(path: string): boolean {
  if (/^(blob|data):/i.test(path)) return true;
  try {
    return new URL(path, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function fileNameOf(path: string): string {
  const last = /^(blob|data):/i.test(path) ? '' : (path.split(/[?#]/)[0].split('/').pop() ?? '');
  return last || 'picture.png';
}

async function fetchObjectUrl(url: string): Promise<string | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    return URL.createObjectURL(await res.blob());
  } catch {
    return null;
  }
}

export function createBrowserPictures(): Pictures {
  return {
    async choose(options) {
      const files = await openChooser(options);
      if (!files) return null;
      const compressed = (options.sizeType ?? ['compressed']).includes('compressed');
      return Promise.all(files.map((f) => toPicked(f, compressed)));
    },
    preview({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, current === undefined ? 0 : urls.indexOf(current));
      // The full-screen viewer loads when it is first needed, not with the app.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: start }),
      );
    },
    async getInfo(src): Promise<ImageInfo | null> {
      try {
        const img = await loadImage(src);
        return { width: img.naturalWidth, height: img.naturalHeight, path: src };
      } catch {
        return null;
      }
    },
    async saveToAlbum(path, fileName) {
      // A download link to another origin would navigate away instead of saving,
      // so such pictures are fetched first.
      const href = sameOriginOrLocal(path) ? path : await fetchObjectUrl(path);
      if (!href) return false;
      const a = document.createElement('a');
      a.href = href;
      a.download = fileName ?? fileNameOf(path);
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
      return true;
    },
    download: fetchObjectUrl,
  };
}
