// The simulated scale: one model of the device, shared by every face that reads it.

export { type Cancel, type ModelClock, TaskSet, type TimerSource, timerClock } from './clock';
export type { Fault, LinkCall, UploadAnswer } from './faults';
export type { AdapterState } from './radio';
export { UART_NOTIFY, UART_SERVICE, UART_WRITE } from './raw_face';
export { copyFrames, SAMPLE_IMPEDANCES, storedRecord } from './samples';
export type { Person, ScaleLink, ScaleOptions, ScaleProtocol, SimScale, Timing, WeighPhase } from './scale';
export { DEFAULT_TIMING, SCALE_PROTOCOLS } from './scale';
export { applyStep, type RecordSpec, type Scenario, type ScenarioStep } from './scenario';
export { TEST_FRAMES } from './sequences';
export type { BodyAnalyser, BodyQuery } from './text_face';
export * from './types';
export { type Advertisement, ScaleWorld, type ScaleWorldOptions } from './world';
