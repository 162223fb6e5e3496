// The pieces the onboarding and binding pictures are drawn from: the scale
// seen from above and standing on the floor, phones, the Bluetooth mark.

export const GREEN = '#8CCB33';
export const DEEP_GREEN = '#6FAF1E';
export const INK = '#33475E';
export const PLATE = '#F4F7F9';
export const EDGE = '#D5DDE3';

const f = (n: number) => n.toFixed(2);

/** The scale from above, `size` wide, its centre at (cx, cy); `display` is drawn in its screen. */
export function scaleFromAbove(cx: number, cy: number, size: number, display = ''): string {
  const k = size / 200;
  return `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(k)})">
    <ellipse cx="0" cy="108" rx="100" ry="10" fill="#000" opacity="0.07"/>
    <rect x="-100" y="-100" width="200" height="204" rx="32" fill="${PLATE}" stroke="${EDGE}" stroke-width="3"/>
    <rect x="-36" y="-84" width="72" height="30" rx="8" fill="#24332A"/>
    ${display}
    <g fill="#CFD8DD">
      <rect x="-78" y="-34" width="54" height="52" rx="20"/><rect x="-78" y="26" width="54" height="60" rx="22"/>
      <rect x="24" y="-34" width="54" height="52" rx="20"/><rect x="24" y="26" width="54" height="60" rx="22"/>
    </g>
  </g>`;
}

/** The scale lying on the floor, seen from the front and a little above. */
export function scaleOnFloor(cx: number, cy: number, width: number): string {
  const k = width / 200;
  return `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(k)})">
    <ellipse cx="0" cy="26" rx="112" ry="12" fill="#000" opacity="0.08"/>
    <path d="M-80 -30 H80 L100 14 H-100 Z" fill="${PLATE}" stroke="${EDGE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M-100 14 H100 V22 Q100 26 96 26 H-96 Q-100 26 -100 22 Z" fill="${EDGE}"/>
    <path d="M-22 -24 H22 L24 -12 H-24 Z" fill="#24332A"/>
    <g fill="#CFD8DD">
      <path d="M-70 -6 H-30 L-34 8 H-78 Z"/><path d="M30 -6 H70 L78 8 H34 Z"/>
    </g>
  </g>`;
}

/** The Bluetooth mark, `size` tall, centred. */
export function bluetoothMark(cx: number, cy: number, size: number, colour: string, width = 2.6): string {
  const h = size / 2;
  const w = size * 0.3;
  const d = `M${f(cx - w)} ${f(cy - h * 0.5)} L${f(cx + w)} ${f(cy + h * 0.45)} L${f(cx)} ${f(cy + h)} L${f(cx)} ${f(cy - h)} L${f(cx + w)} ${f(cy - h * 0.45)} L${f(cx - w)} ${f(cy + h * 0.5)}`;
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Radio waves above a point: `lit` of the three arcs are drawn strong. */
export function waves(cx: number, cy: number, lit: number): string {
  return [18, 32, 46]
    .map((r, i) => {
      const on = i < lit;
      return `<path d="M${f(cx - r)} ${f(cy)} A${r} ${r} 0 0 1 ${f(cx + r)} ${f(cy)}" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" opacity="${on ? 1 : 0.18}"/>`;
    })
    .join('');
}

/** A phone with its screen at (x, y) of `w` x `h`; `screen` is drawn inside it (in the screen's own coordinates). */
export function phone(x: number, y: number, w: number, h: number, screen: string, notch = false): string {
  const id = `screen${x}${y}`;
  return `<defs><clipPath id="${id}"><rect x="0" y="0" width="${w}" height="${h}" rx="18"/></clipPath></defs>
    <rect x="${x - 10}" y="${y - 12}" width="${w + 20}" height="${h + 24}" rx="30" fill="#2B3440"/>
    <g transform="translate(${x} ${y})" clip-path="url(#${id})">
      <rect width="${w}" height="${h}" fill="#F2F5F8"/>${screen}
      ${notch ? `<rect x="${w / 2 - 30}" y="6" width="60" height="14" rx="7" fill="#2B3440"/>` : ''}
    </g>`;
}

/** A white tick in a circle. */
export function tick(cx: number, cy: number, r: number, colour = GREEN): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" stroke="#FFFFFF" stroke-width="${f(r * 0.12)}"/>
    <path d="M${f(cx - r * 0.42)} ${f(cy + r * 0.02)} L${f(cx - r * 0.1)} ${f(cy + r * 0.34)} L${f(cx + r * 0.46)} ${f(cy - r * 0.3)}" fill="none" stroke="#FFFFFF" stroke-width="${f(r * 0.18)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
