// The device panel's "App in the phone": the container app or the component
// variant. The variant runs in an iframe over the phone's screen while the
// container app is closed; its stored profile, which none of its screens
// writes, is written here.

import { html, type TemplateResult } from 'lit-html';
import { PROFILE_KEYS, type ProfileKey, STORE_PREFIX } from '../../component-variant/stored_profile';
import type { Platform } from '../api';
import type { Clock } from '../core/clock';
import type { Devices } from '../devices';
import { deviceUuid } from '../modules/ble/simulated';
import { type VariantRun, variantRun } from './variant-face';

export type PhoneApp = 'container' | 'variant';

export const VARIANT_ADDRESS = '/component-variant/index.html';
export const FACE_KEY = 'maravelVariant';

export interface VariantPanelContext {
  /** The host page's window, where the variant finds its face. */
  hostWindow: object;
  /**
   * Holds the profile and the language under `STORE_PREFIX`, the same keys the variant reads.
   */
  storage: globalThis.Storage;
  /** The phone, which the variant's iframe covers. */
  phone: HTMLElement;
  devices: Devices;
  clock: Clock;
  /**
   * Asked at each start and each draw. A running variant keeps the platform it was started with
   * until the next start.
   */
  platform(): Platform;
  systemLanguage(): string;
  /** Saves a picture to the album panel; false when the album is full. */
  savePhoto(name: string, dataUrl: string): boolean;
  /** The choice is kept with the host's settings. */
  choose(app: PhoneApp): void;
  chosen(): PhoneApp;
  /**
   * Called on every start, including a restart while the container is already closed, so it must
   * tolerate being called again.
   */
  closeContainer(): void;
  startContainer(): void;
  redraw(): void;
}

export interface VariantPanel {
  view(): TemplateResult;
  readonly running: boolean;
  /** Starts the variant afresh (also when it runs). */
  start(): void;
  /**
   * Ends the variant only; it neither starts the container nor changes the choice. Calling it with
   * nothing running does no harm.
   */
  stop(): void;
  pressBack(): void;
}

type Profile = Record<ProfileKey, string>;

const LABELS: Record<ProfileKey, string> = {
  age: 'Age',
  sex: 'Sex',
  height: 'Height',
  unit: 'Height unit',
  nickname: 'Nickname',
  email: 'E-mail',
  deviceMac: 'Known scales',
  weightUnit: 'Weight unit',
};

/**
 * The first of each pair is the code that gets stored, the second the text shown. A key listed
 * here is drawn as a select and a key left out as a text field; `profileProblems` accepts only
 * these codes.
 */
const CHOICES: Partial<Record<ProfileKey, [string, string][]>> = {
  sex: [
    ['0', 'female'],
    ['1', 'male'],
  ],
  unit: [
    ['1', 'cm'],
    ['2', 'inch'],
  ],
  weightUnit: [
    ['1', 'kg'],
    ['2', 'lb'],
  ],
};

/**
 * These pass `profileProblems` unchanged, so an untouched form can be written.
 */
const DEFAULTS: Profile = {
  age: '30',
  sex: '0',
  height: '165',
  unit: '1',
  nickname: '',
  email: '',
  deviceMac: '',
  weightUnit: '1',
};

/**
 * Needed besides the range checks because `Number` is lenient: it turns '1e2' into 100 and ' 34 '
 * into 34, both within the age range.
 */
const WHOLE = /^\d{1,3}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks length and characters, not grouping. A MAC address with colons has 17 characters and a
 * device identifier with hyphens 36, so both fit.
 */
const IDENTIFIER = /^[0-9A-Fa-f:-]{8,36}$/;
const NICKNAME_MAX = 40;

/** What is wrong with a profile, in the panel's words; empty when it can be written. */
export function profileProblems(p: Profile): string[] {
  const problems: string[] = [];
  const age = Number(p.age);
  if (!WHOLE.test(p.age) || age < 1 || age > 120)
    problems.push('Age: a whole number of years from 1 to 120.');
  const height = Number(p.height);
  if (!WHOLE.test(p.height) || height < 20 || height > 272)
    problems.push('Height: a whole number from 20 to 272.');
  if (p.nickname.length > NICKNAME_MAX) problems.push(`Nickname: at most ${NICKNAME_MAX} characters.`);
  if (p.email !== '' && !EMAIL.test(p.email))
    problems.push('E-mail: an address such as name@example.com, or nothing.');
  // Blank pieces are skipped just as `writeProfile` drops them, so 'A, ,B' is judged by A and B
  // alone and an empty field means no known scales.
  const scales = p.deviceMac.split(',').filter((s) => s.trim() !== '');
  if (scales.some((s) => !IDENTIFIER.test(s.trim())))
    problems.push('Known scales: identifiers (MAC addresses or iOS device identifiers) separated by commas.');
  for (const k of ['sex', 'unit', 'weightUnit'] as const)
    if (!CHOICES[k]?.some(([v]) => v === p[k])) problems.push(`${LABELS[k]}: one of the choices.`);
  return problems;
}

/** The profile as the variant's store holds it; the defaults where nothing is stored. */
export function readProfile(storage: globalThis.Storage): Profile {
  const out = { ...DEFAULTS };
  // Only a missing key falls back to the default. A stored empty string stays empty, which keeps a
  // cleared nickname or e-mail cleared.
  for (const k of PROFILE_KEYS) out[k] = storage.getItem(STORE_PREFIX + k) ?? DEFAULTS[k];
  return out;
}

/**
 * Does not check the values; the caller runs `profileProblems` first. Only the scale list is
 * tidied, so ' A , ,B' is stored as 'A,B', and the caller's object is left unchanged.
 */
export function writeProfile(storage: globalThis.Storage, p: Profile): void {
  const cleaned = {
    ...p,
    deviceMac: p.deviceMac
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .join(','),
  };
  for (const k of PROFILE_KEYS) storage.setItem(STORE_PREFIX + k, cleaned[k]);
}

export function variantPanel(ctx: VariantPanelContext): VariantPanel {
  // `start` sets the run and the frame together and `stop` clears both, so a defined `run` also
  // means that an iframe is in the phone.
  let run: VariantRun | undefined;
  let frame: HTMLIFrameElement | undefined;
  // Read from the storage once, when the panel is created. Edits stay in this object until they
  // are written, and later changes to the storage from elsewhere do not reach it.
  const form: Profile = readProfile(ctx.storage);
  let message: { ok: boolean; lines: string[] } | undefined;
  const host = ctx.hostWindow as Record<string, unknown>;

  // The iframe goes first, so the variant's page is gone before its links are closed. Each step
  // copes with nothing being there, which lets `start` call this unconditionally.
  const stop = () => {
    frame?.remove();
    frame = undefined;
    run?.close();
    run = undefined;
    delete host[FACE_KEY];
  };

  const start = () => {
    // Ends any earlier run first; otherwise a restart would leave a second iframe in the phone and
    // the old links open.
    stop();
    ctx.closeContainer();
    ctx.storage.setItem(`${STORE_PREFIX}lang`, ctx.systemLanguage());
    run = variantRun(ctx.devices, ctx.platform(), ctx.clock, {
      // The arguments change places between the face and the host. Being async, it also turns an
      // exception from the host into a rejected promise, as the variant expects a promise.
      savePhoto: async (dataUrl, name) => ctx.savePhoto(name, dataUrl),
    });
    // Set before the iframe loads: the variant looks for it at boot.
    host[FACE_KEY] = run.face;
    frame = ctx.phone.ownerDocument.createElement('iframe');
    frame.className = 'variant-app';
    frame.dataset.testid = 'variant-app';
    frame.title = 'Component variant';
    frame.src = VARIANT_ADDRESS;
    ctx.phone.appendChild(frame);
  };

  const switchTo = (app: PhoneApp) => {
    // Choosing the current app again must not restart it, since that would throw away its state.
    if (app === ctx.chosen()) return;
    ctx.choose(app);
    // Only the way back starts the container here, after the variant has stopped; the way to the
    // variant closes the container inside `start`. So the two apps do not run side by side.
    if (app === 'variant') start();
    else {
      stop();
      ctx.startContainer();
    }
    ctx.redraw();
  };

  const write = () => {
    // Everything is checked before anything is stored, so a refused profile leaves the storage as
    // it was and all its problems are shown at once.
    const problems = profileProblems(form);
    if (problems.length) {
      message = { ok: false, lines: problems };
      ctx.redraw();
      return;
    }
    writeProfile(ctx.storage, form);
    message = { ok: true, lines: [run ? 'Written; the variant starts afresh with it.' : 'Written.'] };
    // The new profile is already stored at this point, so the fresh variant finds it at boot. A
    // variant that is not running is not started by a write.
    if (run) start();
    ctx.redraw();
  };

  const scaleInRange = () => {
    const scale = ctx.devices.scale.scales[0];
    if (!scale) return undefined;
    // The profile's list of known scales has to name a scale the way the platform does: the
    // address itself on Android, an identifier derived from it on iOS.
    return ctx.platform() === 'ios' ? deviceUuid(scale.address) : scale.address;
  };

  const field = (k: ProfileKey) => {
    const choices = CHOICES[k];
    const set = (e: Event) => {
      // Updates the form without a redraw; the field already shows what was typed, and a later
      // draw takes its value from the form.
      form[k] = (e.target as HTMLInputElement | HTMLSelectElement).value;
    };
    return html`<label>${LABELS[k]}
      ${
        choices
          ? html`<select data-testid=${`variant-${k}`} @change=${set}>
              ${choices.map(([v, label]) => html`<option value=${v} ?selected=${form[k] === v}>${label}</option>`)}
            </select>`
          : html`<input data-testid=${`variant-${k}`} .value=${form[k]} @input=${set}
              type=${k === 'email' ? 'email' : 'text'} />`
      }</label>`;
  };

  return {
    get running() {
      return run !== undefined;
    },
    start,
    stop,
    pressBack: () => run?.pressBack(),
    view() {
      const id = scaleInRange();
      return html`<h2>App in the phone</h2>
        <p class="muted" data-testid="section-line">Which app the phone runs: the container app, or the
          component variant (its own build, on the same simulated scale). Switching closes the other.</p>
        <div class="row" data-testid="phone-app">
          ${(
            [
              ['container', 'Container app'],
              ['variant', 'Component variant'],
            ] as const
          ).map(
            ([app, label]) => html`<label><input type="radio" name="phone-app" value=${app}
              data-testid=${`phone-app-${app}`} .checked=${ctx.chosen() === app}
              @change=${() => switchTo(app)} /> ${label}</label>`,
          )}
        </div>
        <h3>Variant profile</h3>
        <p class="muted">What the variant reads as the user's profile. ${
          id
            ? html`The scale in range is <code data-testid="variant-scale-id">${id}</code> on this platform.`
            : ''
        }</p>
        <div class="variant-profile">${PROFILE_KEYS.map(field)}</div>
        <div class="row">
          <button type="button" data-testid="variant-profile-write" @click=${write}>Write the profile</button>
        </div>
        ${
          message
            ? html`<ul class=${message.ok ? 'muted' : 'problems'} data-testid="variant-profile-message">
                ${message.lines.map((l) => html`<li>${l}</li>`)}</ul>`
            : ''
        }`;
    },
  };
}
