// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { markerFragment, markerOf, markerPosition } from './marker';

describe('marker position', () => {
  it.each([
    [80.7, 70.7],
    [57.82, 33.33],
    [78.23, 66.67],
    [40, 7], // computed 4.23
    [95, 88], // computed 94.05
  ])('weight %s against 57.82..78.23 sits at %s percent', (weight, position) => {
    expect(markerPosition(weight, 57.82, 78.23)).toBeCloseTo(position, 2);
  });

  it('places the visceral fat level 9 at one third and 20 at the cap', () => {
    expect(markerPosition(9, 9, 14)).toBeCloseTo(33.33, 2);
    expect(markerPosition(20, 9, 14)).toBe(88);
  });

  it('gives no marker for a range without width, one that runs backwards, or a value that is not a number', () => {
    expect(markerPosition(5, 5, 5)).toBeUndefined();
    expect(markerPosition(7, 10, 5)).toBeUndefined();
    expect(markerOf('standard', 5, 5, 5)).toBeUndefined();
    expect(markerOf('standard', undefined, 1, 2)).toBeUndefined();
  });
});

describe('marker placement', () => {
  it('centres the icon on its position and picks it by the unclamped band', () => {
    const m = markerOf('standard', 95, 57.82, 78.23)!;
    expect(m).toMatchObject({
      icon: 'high_icon.png',
      position: 88,
      iconLeft: 'calc(88% - 0.5rem)',
      rowShifted: false,
    });
    expect(markerOf('visceral', 9, 9, 14)!.icon).toBe('high_icon.png');
    expect(markerOf('score', 81, 60, 80)!.icon).toBe('strong_icon.png');
  });

  const at = (ratio: number) => markerPosition(ratio, 0.8, 0.9);
  it.each([
    [0.7, 'strong_icon.png', '7%'],
    [0.8, 'standard_icon.png', `calc(${at(0.8)}% - 1rem)`],
    [0.85, 'standard_icon.png', `calc(${at(0.85)}% - 7.5%)`],
    [0.9, 'standard_icon.png', `calc(${at(0.9)}% - 1rem)`],
    [1.2, 'high_icon.png', '88%'],
  ])('waist-hip ratio %s: %s at %s, on a row shifted right', (ratio, icon, left) => {
    expect(markerOf('waist_hip', ratio, 0.8, 0.9)).toMatchObject({ icon, iconLeft: left, rowShifted: true });
  });

  it('renders a row of width_padding pixels holding the icon', () => {
    const host = document.createElement('div');
    render(markerFragment(markerOf('waist_hip', 0.7, 0.8, 0.9)!, '312'), host);
    const row = host.querySelector('div')!;
    const icon = row.querySelector('img.speed_icon')!;
    expect(row.getAttribute('style')).toContain('width:312px;margin-left:0.5rem;');
    expect(icon.getAttribute('src')).toBe('/widget/image/strong_icon.png');
    expect(icon.getAttribute('style')).toContain('left:7%');
    render(markerFragment(markerOf('standard', 1, 1, 2)!, undefined), host);
    expect(host.querySelector('div')!.getAttribute('style')).toContain('width:100%;');
  });
});
