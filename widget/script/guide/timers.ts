// The guide's own timers, apart from its page so that the benchmark can add
// them up without loading the page.

export const FLASH_EVERY_MS = 400;
export const FLASH_WHITE_MS = 50;
export const FLASH_TICKS = 3;
export const POSTURE_AFTER_MS = 500;
export const TEST_BODY_AFTER_MS = 1200;
export const RETEST_AFTER_MS = 1000;
/** Type 4 has no back control: this long without a weight or progress, the way back is offered. */
export const SILENCE_MS = 60_000;
/** The impedance phase hears nothing this long after testBody (or its last frame): it restarts as after a test error. */
export const NO_DATA_MS = 20_000;
