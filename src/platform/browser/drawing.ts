import type { Drawing, DrawingSurface } from '../types';

/** The page's own font list (the theme's), so a drawn text looks like the page's. */
const fontStack = () => getComputedStyle(document.body).fontFamily || 'sans-serif';

const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${fontStack()}`;

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // without it a picture from another host taints the canvas and the export fails
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = src;
  });
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

export function createBrowserDrawing(): Drawing {
  return {
    createSurface(width, height): DrawingSurface {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = context(canvas);
      return {
        width,
        height,
        fillRect(color, x, y, w, h) {
          ctx.fillStyle = color;
          ctx.fillRect(x, y, w, h);
        },
        async drawImage(src, x, y, w, h) {
          ctx.drawImage(await loadPicture(src), x, y, w, h);
        },
        fillText(text, x, y, { color, size, align = 'left', bold }) {
          ctx.font = font(size, bold);
          ctx.fillStyle = color;
          ctx.textAlign = align;
          ctx.textBaseline = 'alphabetic';
          ctx.fillText(text, x, y);
        },
        measureText(text, size) {
          ctx.font = font(size);
          return ctx.measureText(text).width;
        },
        async toImage() {
          return canvas.toDataURL('image/png');
        },
      };
    },
    // The QR maker loads with the first poster, not with the app.
    qrCode: async (text, size) => (await import('qrcode')).default.toDataURL(text, { width: size, margin: 1 }),
  };
}
