/** An SVG document drawn on a viewBox and rendered at the given pixel size. */
export function svg(
  view: { width: number; height: number },
  size: { width: number; height: number },
  body: string,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${view.width} ${view.height}">${body}</svg>`;
}
