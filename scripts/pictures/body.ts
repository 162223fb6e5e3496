// A front view of a body on a 200 x 400 frame, built from parts so that the
// segment pictures can tint one part at a time and the silhouettes can show
// a body type by its proportions.
import type { SexWord } from '../../widget/script/calculation_formula';

export const FRAME = { width: 200, height: 400 } as const;

/** Proportions relative to a healthy body (1 = as drawn for picture 5). */
export interface Build {
  readonly shoulder: number;
  readonly waist: number;
  readonly hip: number;
  readonly arm: number;
  readonly leg: number;
  /** Extra roundness of the belly, 0 = none. */
  readonly belly: number;
}

export const HEALTHY: Build = { shoulder: 1, waist: 1, hip: 1, arm: 1, leg: 1, belly: 0 };

export interface BodyParts {
  readonly head: string;
  readonly hair: string;
  readonly trunk: string;
  readonly leftArm: string;
  readonly rightArm: string;
  readonly leftLeg: string;
  readonly rightLeg: string;
}

const CX = FRAME.width / 2;
const f = (n: number) => n.toFixed(2);

interface Point {
  readonly x: number;
  readonly y: number;
}

const at = (p: Point) => `${f(p.x)} ${f(p.y)}`;
const mirrored = (p: Point): Point => ({ x: 2 * CX - p.x, y: p.y });

/** A point beyond the end of a polyline, along its last direction. */
function beyond(from: Point, to: Point, by: number): Point {
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  return { x: to.x + ((to.x - from.x) / len) * by, y: to.y + ((to.y - from.y) / len) * by };
}

/** A limb: a band of the given widths along a polyline, rounded at both ends. */
function limb(axis: readonly Point[], widths: readonly number[]): string {
  const sideA: Point[] = [];
  const sideB: Point[] = [];
  axis.forEach((p, i) => {
    const a = axis[Math.max(i - 1, 0)];
    const b = axis[Math.min(i + 1, axis.length - 1)];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const nx = -(b.y - a.y) / len;
    const ny = (b.x - a.x) / len;
    const w = widths[i] / 2;
    sideA.push({ x: p.x + nx * w, y: p.y + ny * w });
    sideB.push({ x: p.x - nx * w, y: p.y - ny * w });
  });
  const n = axis.length - 1;
  const head = beyond(axis[1], axis[0], widths[0] * 0.7);
  const tip = beyond(axis[n - 1], axis[n], widths[n] * 0.75);
  const down = sideA.map((p) => `L${at(p)}`).join('');
  const up = [...sideB]
    .reverse()
    .slice(1)
    .map((p) => `L${at(p)}`)
    .join('');
  return `M${at(sideB[0])}Q${at(head)} ${at(sideA[0])}${down.slice(down.indexOf('L', 1))}Q${at(tip)} ${at(sideB[n])}${up}Z`;
}

/** One side of the trunk, top centre to bottom centre: each step a point, or a curve through a control. */
type Step = readonly [Point] | readonly [Point, Point];

function trunkPath(start: Point, half: readonly Step[]): string {
  const ends = [start, ...half.map((s) => s[s.length - 1])];
  const left = half.map((s) => (s.length === 1 ? `L${at(s[0])}` : `Q${at(s[0])} ${at(s[1])}`)).join('');
  const right = half
    .map((s, i) => {
      const from = mirrored(ends[i]);
      return s.length === 1 ? `L${at(from)}` : `Q${at(mirrored(s[0]))} ${at(from)}`;
    })
    .reverse()
    .join('');
  return `M${at(start)}${left}${right}Z`;
}

export function bodyParts(sex: SexWord, build: Build = HEALTHY): BodyParts {
  const female = sex === 'female';
  const s = (female ? 40 : 47) * build.shoulder;
  const waist = (female ? 25 : 30) * build.waist + 12 * build.belly;
  const hip = (female ? 40 : 35) * build.hip + 4 * build.belly;
  const arm = (female ? 14 : 17) * build.arm;
  const leg = (female ? 31 : 30) * build.leg;
  const headR = female ? 22 : 24;

  const head = `M${f(CX - headR)} 44A${headR} ${headR} 0 1 1 ${f(CX + headR)} 44A${headR} ${headR} 0 1 1 ${f(CX - headR)} 44Z`;
  const hair = female
    ? `M${f(CX - headR - 4)} 70Q${f(CX - headR - 6)} 12 ${CX} 16Q${f(CX + headR + 6)} 12 ${f(CX + headR + 4)} 70Q${CX} 46 ${f(CX - headR - 4)} 70Z`
    : `M${f(CX - headR)} 40Q${f(CX - headR)} 14 ${CX} 16Q${f(CX + headR)} 14 ${f(CX + headR)} 40Q${CX} 26 ${f(CX - headR)} 40Z`;

  const trunk = trunkPath({ x: CX, y: 68 }, [
    [{ x: CX - 10, y: 68 }],
    [{ x: CX - 10, y: 80 }],
    [
      { x: CX - s + 4, y: 80 },
      { x: CX - s, y: 98 },
    ],
    [
      { x: CX - s + 3, y: 110 },
      { x: CX - s + 7, y: 124 },
    ],
    [
      { x: CX - waist - 2, y: 150 },
      { x: CX - waist, y: 172 },
    ],
    [
      { x: CX - hip - 2, y: 196 },
      { x: CX - hip, y: 222 },
    ],
    [{ x: CX - hip + 4, y: 240 }],
    [
      { x: CX - 10, y: 246 },
      { x: CX, y: 244 },
    ],
  ]);

  const shoulderX = CX - s + arm * 0.45;
  const armAxis = [
    { x: shoulderX, y: 100 },
    { x: shoulderX - 8 - 3 * build.belly, y: 160 },
    { x: shoulderX - 15 - 6 * build.belly, y: 226 },
  ];
  const armWidths = [arm, arm * 0.8, arm * 0.62];
  const legX = CX - Math.max(hip * 0.5, leg * 0.55);
  const legAxis = [
    { x: legX, y: 214 },
    { x: legX + 2, y: 300 },
    { x: legX + 3, y: 378 },
  ];
  const legWidths = [leg, leg * 0.74, leg * 0.5];
  return {
    head,
    hair,
    trunk,
    leftArm: limb(armAxis, armWidths),
    rightArm: limb(armAxis.map(mirrored), armWidths),
    leftLeg: limb(legAxis, legWidths),
    rightLeg: limb(legAxis.map(mirrored), legWidths),
  };
}
