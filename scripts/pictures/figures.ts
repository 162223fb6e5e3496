// Silhouettes of the body types and the layered segment pictures.
import {
  SEGMENT_BANDS,
  SEGMENTS,
  type SegmentBand,
  type SexWord,
} from '../../widget/script/calculation_formula';
import { type BodyParts, type Build, bodyParts, FRAME } from './body';
import { svg } from './svg';

/** The build each silhouette picture shows. */
export const BUILDS: Readonly<Record<number, Build>> = {
  1: { shoulder: 1.22, waist: 1.0, hip: 1.05, arm: 1.35, leg: 1.25, belly: 0 }, // athletes
  2: { shoulder: 1.12, waist: 1.22, hip: 1.15, arm: 1.15, leg: 1.15, belly: 0.3 }, // overweight
  3: { shoulder: 1.22, waist: 1.45, hip: 1.3, arm: 1.35, leg: 1.3, belly: 0.7 }, // obesity
  4: { shoulder: 1.14, waist: 0.92, hip: 0.98, arm: 1.22, leg: 1.12, belly: 0 }, // muscle
  5: { shoulder: 1, waist: 1, hip: 1, arm: 1, leg: 1, belly: 0 }, // healthy
  6: { shoulder: 1.02, waist: 1.15, hip: 1.1, arm: 1.05, leg: 1.05, belly: 0.25 }, // overweight, lower BMI
  7: { shoulder: 1.02, waist: 0.82, hip: 0.9, arm: 1.05, leg: 0.98, belly: 0 }, // slim and muscular
  8: { shoulder: 0.92, waist: 0.86, hip: 0.9, arm: 0.84, leg: 0.88, belly: 0 }, // slim
  9: { shoulder: 0.9, waist: 1.12, hip: 1.0, arm: 0.78, leg: 0.84, belly: 0.4 }, // invisible obesity
  10: { shoulder: 0.8, waist: 0.7, hip: 0.75, arm: 0.58, leg: 0.64, belly: 0 }, // emaciation
  11: { shoulder: 0.87, waist: 0.8, hip: 0.84, arm: 0.72, leg: 0.78, belly: 0 }, // thin
};

const SILHOUETTE_PX = { width: 160, height: 320 };
const SEGMENT_PX = { width: 150, height: 300 };
const INK = '#5B7FA6';
const OUTLINE = '#AEB7C4';

function whole(parts: BodyParts, fill: string): string {
  return [parts.trunk, parts.leftArm, parts.rightArm, parts.leftLeg, parts.rightLeg, parts.head]
    .map((d) => `<path d="${d}" fill="${fill}"/>`)
    .join('');
}

export function silhouette(sex: SexWord, picture: number): string {
  const parts = bodyParts(sex, BUILDS[picture]);
  const body =
    `<ellipse cx="100" cy="388" rx="62" ry="7" fill="#000" opacity="0.08"/>` +
    `<path d="${parts.hair}" fill="#33475E"/>` +
    whole(parts, INK);
  return svg(FRAME, SILHOUETTE_PX, body);
}

type Kind = 'fat' | 'muscle';

/** The body outline the layers of one picture are drawn over. */
export function segmentBase(kind: Kind, sex: SexWord): string {
  const parts = bodyParts(sex);
  const fill = kind === 'fat' ? '#F3F1EC' : '#EDF2F7';
  const outlines = [parts.trunk, parts.leftArm, parts.rightArm, parts.leftLeg, parts.rightLeg, parts.head]
    .map(
      (d) => `<path d="${d}" fill="${fill}" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`,
    )
    .join('');
  // The muscle outline carries a few contour lines, so the two pictures tell apart.
  const detail =
    kind === 'muscle'
      ? `<path d="M100 96V230M78 132Q100 142 122 132M80 168Q100 176 120 168" fill="none" stroke="${OUTLINE}" stroke-width="1.5" stroke-linecap="round"/>`
      : '';
  return svg(
    FRAME,
    SEGMENT_PX,
    `<path d="${parts.hair}" fill="${OUTLINE}" opacity="0.5"/>${outlines}${detail}`,
  );
}

const PART_OF: Record<(typeof SEGMENTS)[number]['name'], keyof BodyParts> = {
  left_arm: 'leftArm',
  right_arm: 'rightArm',
  trunk: 'trunk',
  left_leg: 'leftLeg',
  right_leg: 'rightLeg',
};

export function bandColour(kind: Kind, band: SegmentBand): string {
  return kind === 'fat' ? SEGMENT_BANDS[band].fatColor : SEGMENT_BANDS[band].muscleColor;
}

/** One segment tinted in its band colour, on a transparent frame shared with the base. */
export function segmentLayer(kind: Kind, position: string, band: SegmentBand, sex: SexWord): string {
  const seg = SEGMENTS.find((s) => s.position === position);
  if (!seg) throw new Error(`no segment at ${position}`);
  const d = bodyParts(sex)[PART_OF[seg.name]];
  return svg(
    FRAME,
    SEGMENT_PX,
    `<path d="${d}" fill="${bandColour(kind, band)}" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
  );
}
