// Test pictures the simulated camera takes and the album picker offers,
// drawn on a canvas: the device panel chooses one.

export interface TestPicture {
  /**
   * Doubles as the key that drawPicture looks up. The first match wins, so two entries sharing an
   * id would hide the later one.
   */
  id: string;
  label: string;
  width: number;
  height: number;
  /**
   * Paints in canvas pixels and assumes a canvas of exactly `width` by `height`. The drawings
   * repeat those numbers as literals, so a change of size has to be made in both places.
   */
  draw(g: CanvasRenderingContext2D): void;
}

/**
 * Every drawing covers its whole canvas, which matters because JPEG has no transparency and
 * unpainted pixels would come out black.
 */
export const TEST_PICTURES: readonly TestPicture[] = [
  {
    id: 'portrait',
    label: 'Portrait',
    width: 240,
    height: 240,
    draw(g) {
      g.fillStyle = '#8fb7ff';
      g.fillRect(0, 0, 240, 240);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(120, 95, 45, 0, Math.PI * 2);
      g.fill();
      g.fillRect(50, 160, 140, 80);
    },
  },
  {
    id: 'landscape',
    label: 'Landscape (large)',
    width: 1600,
    height: 1200,
    draw(g) {
      const sky = g.createLinearGradient(0, 0, 0, 1200);
      sky.addColorStop(0, '#5aa9e6');
      sky.addColorStop(1, '#ffe29a');
      g.fillStyle = sky;
      g.fillRect(0, 0, 1600, 1200);
      g.fillStyle = '#ffd23f';
      g.beginPath();
      g.arc(1250, 300, 140, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#3b7d3b';
      g.beginPath();
      g.moveTo(0, 1200);
      g.lineTo(500, 600);
      g.lineTo(900, 1000);
      g.lineTo(1200, 700);
      g.lineTo(1600, 1200);
      // The path is left open: fill closes it with a straight line from the last point back to the
      // first, here along the bottom edge.
      g.fill();
    },
  },
  {
    id: 'pattern',
    label: 'Pattern',
    width: 300,
    height: 400,
    draw(g) {
      for (let y = 0; y < 400; y += 50)
        for (let x = 0; x < 300; x += 50) {
          // Both x and y are multiples of 50, so the sum modulo 100 is 0 or 50 and the colours
          // alternate like a chessboard: (0,0) gives 0, red; (50,0) gives 50, green; (50,50) gives
          // 100, red again.
          g.fillStyle = (x + y) % 100 === 0 ? '#f16d5f' : '#9bca3e';
          g.fillRect(x, y, 50, 50);
        }
    },
  },
];

export const DEFAULT_PICTURE = TEST_PICTURES[0].id;

/** The chosen picture as a JPEG file; undefined for an unknown id. */
export async function drawPicture(
  id: string,
  name: string,
): Promise<{ name: string; type: string; bytes: Uint8Array } | undefined> {
  const picture = TEST_PICTURES.find((p) => p.id === id);
  if (!picture) return undefined;
  const canvas = document.createElement('canvas');
  // Size comes before drawing, because assigning a canvas's width or height wipes what is on it.
  canvas.width = picture.width;
  canvas.height = picture.height;
  const g = canvas.getContext('2d');
  if (g) picture.draw(g);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  // toBlob passes null when no image could be made; the result is then a file with zero bytes, not
  // undefined, which is kept for an unknown id.
  const bytes = new Uint8Array(blob ? await blob.arrayBuffer() : new ArrayBuffer(0));
  return { name, type: 'image/jpeg', bytes };
}
