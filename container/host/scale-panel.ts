// The scale section of the device panel: the phone's Bluetooth, the scale in
// range, a person stepping on and off, stored records and faults to inject.

import { html, type TemplateResult } from 'lit-html';
import type { Platform } from '../api';
import { BREATH_PATTERNS, type BreathPattern, type NebulizerMask } from '../devices/mask';
import {
  type AdapterState,
  type Fault,
  SCALE_PROTOCOLS,
  type ScaleProtocol,
  type ScaleWorld,
  storedRecord,
  type WeighPhase,
} from '../devices/scale';

/**
 * The position in this list is the option value of the Fault select, and Inject hands the second
 * element of the chosen pair to the world. describeFault also searches the list by comparing JSON
 * text, so the fields of an entry must stand in the same order as in the faults the world reports;
 * `{ state: 1, kind: 'impedanceError' }` would not match.
 */
const FAULTS: [string, Fault][] = [
  ['Connection fails', { kind: 'connectFail' }],
  ['Handshake fails', { kind: 'handshakeFail' }],
  ['Impedance error 1 (size)', { kind: 'impedanceError', state: 1 }],
  ['Impedance error 2 (value missing)', { kind: 'impedanceError', state: 2 }],
  ['Impedance error 3 (device)', { kind: 'impedanceError', state: 3 }],
  ['Upload answers partially, then fully', { kind: 'upload', answer: 'partial' }],
  ['Upload answers late', { kind: 'upload', answer: 'late' }],
  ['Upload answers an error', { kind: 'upload', answer: 'error' }],
  ['Upload never answers', { kind: 'upload', answer: 'none' }],
  ['Raw: handshake left unanswered', { kind: 'silentHandshake' }],
  ['Raw: next reply with a bad checksum', { kind: 'badChecksum' }],
  ['Raw: 55 AA inside a frame', { kind: 'markerInData' }],
  ['Raw: impedance test without 50 kHz', { kind: 'missingFrequency', kHz: 50 }],
];

/**
 * Keyed by the whole union, so a protocol added to ScaleProtocol fails to compile until it has a
 * label here. The same holds for the breathing patterns and weighing phases below.
 */
const PROTOCOL_LABEL: Record<ScaleProtocol, string> = {
  module: 'Scale module',
  binary: 'Raw GATT, binary frames',
  text: 'Raw GATT, text frames',
};

const PATTERN_LABEL: Record<BreathPattern, string> = {
  breathing: 'Breathing',
  shallow: 'Shallow',
  none: 'No breathing',
};

/**
 * The status line shows a phase just while someone stands on the scale; the label for `empty` is
 * there because the type asks for every phase.
 */
const PHASE_LABEL: Record<WeighPhase, string> = {
  empty: 'empty',
  settling: 'settling',
  stable: 'stable',
  measured: 'measured: step off to weigh again',
};

/**
 * Indexed by a frame's `dir`; `note` marks log lines that went in neither direction.
 */
const ARROW = { in: '→', out: '←', note: '·' } as const;

function maskSection(mask: NebulizerMask): TemplateResult {
  // The furthest state wins, so the order of the tests matters: a mask that is powered and linked
  // but not running reads "linked, not started", and "on" appears only when it is powered without
  // a link.
  const status = mask.running ? 'running' : mask.linked ? 'linked, not started' : mask.powered ? 'on' : 'off';
  // The controls write straight to the mask and keep nothing here, so the next drawing shows
  // whatever the mask then holds. The cast to BreathPattern holds because the options come from
  // BREATH_PATTERNS.
  return html`<h3>Nebulizer mask</h3>
    <p class="muted">A mask for the breathing monitor, ${mask.name} (${mask.address}): ${status}.</p>
    <label><input type="checkbox" data-testid="mask-power" .checked=${mask.powered}
      @change=${(e: Event) => mask.setPower((e.target as HTMLInputElement).checked)} /> Mask on</label>
    <label>Breathing
      <select data-testid="mask-pattern" @change=${(e: Event) =>
        mask.setPattern((e.target as HTMLSelectElement).value as BreathPattern)}>
        ${BREATH_PATTERNS.map((p) => html`<option value=${p} ?selected=${mask.pattern === p}>${PATTERN_LABEL[p]}</option>`)}
      </select>
    </label>
    <div class="row">
      <button type="button" data-testid="mask-lose-link" ?disabled=${!mask.linked}
        @click=${() => mask.loseLink()}>Lose the link</button>
    </div>`;
}

function frameLog(world: ScaleWorld): TemplateResult {
  // A negative slice takes the end of the list: of 100 frames the last 40 show, oldest of them
  // first, and a shorter list shows whole. This limits the view alone; the log itself keeps its
  // frames until the button clears it.
  const frames = world.frames.list().slice(-40);
  return html`<h3>Raw frames</h3>
    <div class="row"><button type="button" @click=${() => world.frames.clear()}>Clear the frame log</button></div>
    <ul class="log" data-testid="frame-log">
      ${frames.map((f) => html`<li>${f.device} ${ARROW[f.dir]} ${f.text}</li>`)}
    </ul>`;
}

const ADAPTER: [AdapterState, string][] = [
  ['on', 'On'],
  ['off', 'Off'],
  ['unsupported', 'Unsupported'],
];

/**
 * Finds the label of an active fault. JSON.stringify drops properties that are undefined, so
 * setting `times` to undefined removes it from the comparison: `{ kind: 'upload', answer: 'late',
 * times: 3 }` becomes the text of the plain entry and reads "Upload answers late". A fault that
 * matches no entry shows its bare `kind`.
 */
function describeFault(f: Fault): string {
  return (
    FAULTS.find(([, g]) => JSON.stringify(g) === JSON.stringify({ ...f, times: undefined }))?.[0] ?? f.kind
  );
}

export interface ScalePanel {
  /**
   * Builds the section afresh from the world's present state. The platform decides one thing: on
   * iOS a checkbox for the app's Bluetooth authorisation is added.
   */
  view(platform: Platform): TemplateResult;
  /** The nebulizer mask and the raw frame log, shown apart from the scale. */
  extras(): TemplateResult;
}

/** The section's own state (typed weight, chosen fault) lives here; the scale's lives in the world. */
export function scalePanel(world: ScaleWorld, mask?: NebulizerMask): ScalePanel {
  // Held in the closure, so the typed weight outlives redraws and a change of scale, while a new
  // scalePanel starts again at 70.3. It reaches the scale only through Step on or Store a record.
  let weight = 70.3;
  // Index into FAULTS, not a fault itself; it starts at the first entry, "Connection fails".
  let fault = 0;
  // Both helpers cast the event target without a check, so they belong on input and select
  // elements alone; `checked` makes sense just for checkboxes.
  const value = (e: Event) => (e.target as HTMLInputElement).value;
  const checked = (e: Event) => (e.target as HTMLInputElement).checked;

  return {
    view(platform) {
      // Read once per drawing. Without a scale in the world its fields and buttons give way to a
      // short message, while the Bluetooth and fault controls stay usable.
      const scale = world.scale();
      const radio = world.radio;
      // Four parts joined by dots, for example "linked to the phone · person on (stable) ·
      // impedance test running · shows kg". A running impedance test takes the place of the mode,
      // and any unit other than 1 reads as kg.
      const status = scale
        ? [
            scale.linked ? 'linked to the phone' : 'not linked',
            scale.occupant ? `person on (${PHASE_LABEL[scale.phase]})` : 'nobody on',
            scale.impedanceTestRunning ? 'impedance test running' : `${scale.mode} mode`,
            scale.unit === 1 ? 'shows lb' : 'shows kg',
          ].join(' · ')
        : 'no scale';
      // The handlers change the world or the two closure variables and do not draw by themselves.
      // Step on, Store a record and Inject read `weight` and `fault` at the moment of the click,
      // so a value entered since the last drawing counts. The buttons test `!(weight > 0)` rather
      // than `weight <= 0` because NaN fails every comparison and must disable them too. An
      // emptied weight field gives 0, which disables them as well. In the fault list a count
      // appears only above one: a fault with three uses left ends in "×3".
      return html`<h2>Scale</h2>
        <p class="muted" data-testid="section-line">A simulated scale near the phone. To measure, set a weight and
          press Step on: the scale weighs, then measures the impedance while the app is linked; Step off ends it.
          Store a record keeps one measurement on the scale, as if taken with the phone away, for the app to fetch.</p>
        <label>Bluetooth
          <select data-testid="bt-adapter" @change=${(e: Event) => radio.setAdapter(value(e) as AdapterState)}>
            ${ADAPTER.map(([v, label]) => html`<option value=${v} ?selected=${radio.adapter === v}>${label}</option>`)}
          </select>
        </label>
        ${
          platform === 'ios'
            ? html`<label><input type="checkbox" data-testid="bt-authorised" .checked=${radio.authorised}
                @change=${(e: Event) => radio.setAuthorised(checked(e))} /> App may use Bluetooth</label>`
            : ''
        }
        ${
          scale
            ? html`<label>Name <input data-testid="scale-name" .value=${scale.name}
                  @change=${(e: Event) => scale.rename(value(e))} /></label>
                <label>Address <input data-testid="scale-address" .value=${scale.address}
                  @change=${(e: Event) => scale.readdress(value(e))} /></label>
                <label>Protocol
                  <select data-testid="scale-protocol" @change=${(e: Event) => scale.setProtocol(value(e) as ScaleProtocol)}>
                    ${SCALE_PROTOCOLS.map((p) => html`<option value=${p} ?selected=${scale.protocol === p}>${PROTOCOL_LABEL[p]}</option>`)}
                  </select>
                </label>
                <label><input type="checkbox" data-testid="scale-power" .checked=${scale.powered}
                  @change=${(e: Event) => scale.setPower(checked(e))} /> Scale on</label>
                <label><input type="checkbox" data-testid="scale-range" .checked=${scale.inRange}
                  @change=${(e: Event) => scale.setInRange(checked(e))} /> In range</label>
                <label>Battery <input type="number" step="0.01" data-testid="scale-battery" .value=${String(scale.battery)}
                  @change=${(e: Event) => scale.setBattery(Number(value(e)))} /></label>
                <label>Weight (kg) <input type="number" step="0.1" min="1" data-testid="scale-weight" .value=${String(weight)}
                  @change=${(e: Event) => {
                    weight = Number(value(e));
                  }} /></label>
                <div class="row">
                  <button type="button" data-testid="step-on" ?disabled=${!(weight > 0)}
                    @click=${() => scale.stepOn(weight)}>Step on</button>
                  <button type="button" data-testid="step-off" @click=${() => scale.stepOff()}>Step off</button>
                  <button type="button" data-testid="store-record" ?disabled=${!(weight > 0)}
                    @click=${() => scale.storeRecord(storedRecord(weight, new Date()))}>Store a record</button>
                </div>
                <p class="muted" data-testid="scale-status">${status} · ${scale.records.length} stored</p>`
            : html`<p class="muted">No scale in range.</p>`
        }
        <label>Fault
          <select data-testid="fault" @change=${(e: Event) => {
            fault = Number(value(e));
          }}>
            ${FAULTS.map(([label], i) => html`<option value=${i} ?selected=${fault === i}>${label}</option>`)}
          </select>
        </label>
        <div class="row">
          <button type="button" data-testid="inject" @click=${() => world.faults.add(FAULTS[fault][1])}>Inject</button>
          <button type="button" @click=${() => world.faults.clear()}>Clear faults</button>
        </div>
        <ul class="log" data-testid="faults">
          ${world.faults.list().map((f) => html`<li>${describeFault(f.fault)}${f.left > 1 ? ` ×${f.left}` : ''}</li>`)}
        </ul>`;
    },
    // Kept out of `view` so that the caller can place it elsewhere. Without a mask the empty
    // string renders nothing and the frame log stands alone.
    extras() {
      return html`${mask ? maskSection(mask) : ''}${frameLog(world)}`;
    },
  };
}
