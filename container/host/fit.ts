// Scales the drawn phone down so that it and its keys fit the browser's
// height; the layout inside keeps the phone's own size.

/** As host.css has them: the page padding, the frame ring and the gap above the keys. */
const PADDING = 16;
const RING = 10;
const GAP = 8;

export function fitPhone(root: HTMLElement, phone: HTMLElement, keys: HTMLElement): void {
  const apply = () => {
    const room = window.innerHeight - 2 * PADDING - GAP - keys.offsetHeight;
    const scale = Math.min(1, Math.max(0.4, room / (phone.offsetHeight + 2 * RING)));
    root.style.setProperty('--phone-scale', scale.toFixed(4));
  };
  window.addEventListener('resize', apply);
  apply();
}
