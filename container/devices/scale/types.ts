// What the simulated scale measures and keeps, independent of how a phone
// reads it (the scale module's events, or raw frames over GATT).

/** Impedances of the five segments at one frequency, in ohms. */
export interface SegmentImpedances {
  rightHand: number;
  leftHand: number;
  rightLeg: number;
  leftLeg: number;
  body: number;
}

export type Kilohertz = 5 | 50 | 250;
export const FREQUENCIES: readonly Kilohertz[] = [5, 50, 250];

/** The three frequency sets of one measurement. */
export interface ImpedanceFrames {
  frequency_5: SegmentImpedances;
  frequency_50: SegmentImpedances;
  frequency_250: SegmentImpedances;
}

/** One measurement the scale stored while no phone was connected. */
export interface StoredRecord extends ImpedanceFrames {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** kg */
  weight: number;
}

/** One weight reading, always in kg whatever unit the display shows. */
export interface WeightReading {
  weight: number;
  stable: boolean;
}

/** One step of the impedance test. */
export interface ImpedanceReading {
  kHz: Kilohertz;
  /** 0 to 5 within the frequency; the five values are complete at 5. */
  progress: number;
  /** 0 to 100 over the whole test. */
  percent: number;
  /** Values measured so far at this frequency (all five at progress 5). */
  values: Partial<SegmentImpedances>;
}

/** Display unit codes of the scale: 1 lb, 2 kg. */
export type ScaleUnit = 1 | 2;

export type ScaleMode = 'normal' | 'iqfat';

/** What a connected phone hears from the scale. */
export interface LinkListener {
  weight(reading: WeightReading): void;
  impedance(reading: ImpedanceReading): void;
  /** The test stopped: 1 size problem, 2 impedance missing, others a device error. */
  impedanceError(state: number): void;
  battery(level: number): void;
  /** The scale dropped the link (switched off, out of range). */
  lost(): void;
}

/** Node-style answer of a link operation: an error text, or the value. */
export type Answer<T> = (error: string | undefined, value?: T) => void;
