export { type AnalysisInput, type AnalysisResult, analyse } from './analyse';
export { type FirstGenQuery, firstGenBody } from './first_gen';
export {
  FRAME_FIELD,
  frameImpedances,
  frequencyOfCode,
  IMPEDANCE_KEYS,
  type ImpedanceFrame,
  type ImpedanceKey,
  type ImpedanceSet,
  recordImpedances,
  type StoredFrames,
} from './impedance';
export type { Analysis, Body, Description } from './record';
export { type ParsedRequest, parseAnalysisRequest } from './request';
export { createAnalysisService } from './service';
