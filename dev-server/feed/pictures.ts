// Seeded pictures of the stand-in feed: a coloured card with a short caption, as SVG.

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function picture(caption: string, seed: number, width: number, height: number): string {
  const hue = (seed * 47) % 360;
  const size = Math.round(Math.min(width, height) / (caption.length > 2 ? 6 : 2.2));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(caption)}</text>` +
    `</svg>`
  );
}
