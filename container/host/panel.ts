// The device panel beside the phone: the phone's settings and what the
// container shows or records outside the pages.

import { html, render, type TemplateResult } from 'lit-html';
import { settings } from '../../widget/script/settings';
import type { Container, PermissionValue } from '../core/container';
import type { StackView } from '../core/records';
import type { PhoneAlbum } from '../devices/album';
import type { NebulizerMask } from '../devices/mask';
import type { ScaleWorld } from '../devices/scale';
import type { ShareTarget } from '../devices/share_target';
import type { HealthStoreState } from '../modules/healthsdk/simulated';
import { albumPanel } from './album-panel';
import type { BrowserHost } from './browser-host';
import { fetchCaptcha, renderCaptcha } from './captcha-panel';
import { packCards } from './cards';
import { healthPanel } from './health-panel';
import { fetchMailbox, renderMailbox } from './mailbox-panel';
import { PERMISSION_TEXTS } from './permissions';
import { renderPhoneLine } from './phone-line-panel';
import { TEST_PICTURES } from './pictures';
import type { HostSettings } from './profile';
import { scalePanel } from './scale-panel';
import { renderSharePanel } from './share-panel';
import { type StartDoors, startPanel } from './start-panel';
import type { VariantPanel } from './variant-panel';

/**
 * What the panel reads and acts on. The optional members decide which cards exist: without a scale
 * the scale and devices cards are left out, without an album or a variant theirs are, and the
 * health card needs both a health store and iOS as the platform.
 */
export interface PanelContext {
  /**
   * Changed in place by the panel's controls, which then call changed(); the panel itself saves
   * nothing.
   */
  settings: HostSettings;
  host: BrowserHost;
  container: Container;
  /** The simulated scale and the phone's Bluetooth. */
  scale?: ScaleWorld;
  /** Where shares, drafts and copies arrive. */
  shareTarget?: ShareTarget;
  /** The nebulizer mask near the phone. */
  mask?: NebulizerMask;
  /** The phone's health store (iOS). */
  health?: HealthStoreState;
  /** The phone's photo album. */
  album?: PhoneAlbum;
  /** Which app runs in the phone, and the component variant's profile. */
  variant?: VariantPanel;
  /**
   * Called after the new value is in the settings. Platform, language and screen come only after
   * the user has confirmed the restart, while network and permissions come without a question. A
   * new iOS version is reported as a platform change.
   */
  changed(what: 'platform' | 'language' | 'network' | 'screen' | 'permissions'): void;
  reset(): void;
  hotUpdate(): void;
}

/** One section of the panel, a card of the grid on a wide screen. */
const card = (name: string, body: TemplateResult) =>
  html`<section class="card" id=${`card-${name}`} data-card=${name}>${body}</section>`;

/** A change that restarts the app is confirmed first; no means nothing changes. */
function confirmRestart(change: string): boolean {
  // The browser has already moved the control when this asks, so on a no each caller has to put
  // the old value back, either on the control itself or by a redraw.
  return confirm(`${change} restarts the app: its open windows close and it starts afresh. Go on?`);
}

/**
 * These serve as both the stored values and the visible labels. If the stored language is not
 * among them, no option is marked as selected and the browser shows the first one.
 */
const LANGUAGES = [
  'en-US',
  'de-DE',
  'es-ES',
  'it-IT',
  'pt-BR',
  'ru-RU',
  'th-TH',
  'zh-CN',
  'zh-TW',
  'ja-JP',
  'fr-FR',
  'ko-KR',
];

export interface Panel {
  /**
   * For changes the panel gets no event of, such as those the variant panel makes.
   */
  redraw(): void;
  /** A picture an app outside the container saves to the album; false when it is refused. */
  savePhoto(name: string, dataUrl: string): boolean;
}

/**
 * Draws all cards from the local variables below, then hands four sections to renderers of their
 * own. Events update a variable and call draw(), which renders the whole template again; lit-html
 * touches only the parts whose values differ.
 */
export function renderPanel(root: HTMLElement, ctx: PanelContext): Panel {
  // Log lines, newest first, cut to 20 after each addition.
  const notices: string[] = [];
  // Empty until the host reports its first layout.
  let stack: StackView = { windows: [] };
  let screenOn = false;
  const s = ctx.settings;
  // Built once, outside draw(), which only asks for its views. The mask is reached through this
  // panel alone, so without a scale it has no controls.
  const scale = ctx.scale ? scalePanel(ctx.scale, ctx.mask) : undefined;
  // Both are passed as functions: the container's files are looked up when needed, and `draw` is a
  // const declared further down that cannot be read yet.
  const album = ctx.album
    ? albumPanel(
        ctx.album,
        () => ctx.container.files,
        () => draw(),
      )
    : undefined;

  const startHere = startPanel();
  // Filled by the mailbox and captcha callbacks at the end, and read by startView at every draw.
  // It starts empty because neither has answered yet.
  const doors: StartDoors = {};
  // Collects the start card's input afresh for each draw, so a sign-in written to the prefs or a
  // change of the scale's occupant shows at the next one. Without a scale the card gets undefined
  // instead of a name and an occupied flag.
  const startView = () => {
    const sim = ctx.scale?.scale();
    return startHere.view({
      app: ctx.variant?.running ? 'variant' : 'container',
      user: ctx.container.prefs.get('usr_info'),
      platform: s.platform,
      scale: sim ? { name: sim.name, occupied: sim.occupant !== undefined } : undefined,
      stack,
      doors,
    });
  };

  // The mailbox, phone-line, share and captcha sections are written without any binding inside and
  // outside any condition. lit-html therefore keeps the same elements and leaves their contents
  // alone at each redraw, which lets other renderers fill them. Putting a value inside one, or
  // making one conditional, would set two renderers against each other or lose the contents. The
  // settings' controls take their state from `s`, so a handler has to store the new value before a
  // redraw, or the control would be drawn from the old one.
  const draw = () =>
    render(
      html`${card('start', startView())}
        ${ctx.variant ? card('phone-app', ctx.variant.view()) : ''}
        <section class="card" id="card-device" data-card="device"><h2>Device</h2>
        <p class="muted" data-testid="section-line">The phone the app runs on. A change of platform, language or
          home indicator restarts the app; the network switch does not.</p>
        <label>Platform
          <select data-testid="platform" @change=${(e: Event) => {
            const select = e.target as HTMLSelectElement;
            if (!confirmRestart(`Switching to ${select.selectedOptions[0]?.text}`)) {
              select.value = s.platform;
              return;
            }
            s.platform = select.value as HostSettings['platform'];
            ctx.changed('platform');
            draw();
          }}>
            <option value="android" ?selected=${s.platform === 'android'}>Android</option>
            <option value="ios" ?selected=${s.platform === 'ios'}>iOS</option>
          </select>
        </label>
        ${
          s.platform === 'ios'
            ? html`<label><input type="checkbox" .checked=${s.notch} @change=${(e: Event) => {
                const box = e.target as HTMLInputElement;
                if (!confirmRestart('Changing the home indicator')) {
                  box.checked = s.notch;
                  return;
                }
                s.notch = box.checked;
                ctx.changed('screen');
              }} /> Home indicator (safe area 47/34)</label>`
            : ''
        }
        <label>System language
          <select data-testid="language" @change=${(e: Event) => {
            const select = e.target as HTMLSelectElement;
            if (!confirmRestart(`Switching the system language to ${select.value}`)) {
              select.value = s.systemLanguage;
              return;
            }
            s.systemLanguage = select.value;
            ctx.changed('language');
          }}>
            ${LANGUAGES.map((l) => html`<option value=${l} ?selected=${s.systemLanguage === l}>${l}</option>`)}
          </select>
        </label>
        <label><input type="checkbox" data-testid="network" .checked=${s.online} @change=${(e: Event) => {
          s.online = (e.target as HTMLInputElement).checked;
          ctx.changed('network');
        }} /> Network on</label>
        <div class="row">
          <button type="button" @click=${() => ctx.hotUpdate()}>Send “hot update done”</button>
          <button type="button" data-testid="reset" @click=${() => {
            if (confirm('Erase every stored state of the app and restart it?')) ctx.reset();
          }}>Reset stored state</button>
        </div>
        <p class="muted">Screen kept on: ${screenOn ? 'yes' : 'no'}</p>
        <p class="muted" data-testid="icon-badge">App icon badge: ${ctx.container.badge > 0 ? ctx.container.badge : 'none'}</p>
        </section>
        <section class="card" id="card-permissions" data-card="permissions"><h2>Permissions</h2>
        <p class="muted" data-testid="section-line">What the phone's system answers when the app asks. “undecided”
          puts the question to you on the phone, once; your answer is kept here.</p>
        <div class="permissions">
          ${PERMISSION_TEXTS.map(
            ({
              name,
              label,
            }) => html`<label><span class="permission">${label} <code class="muted">${name}</code></span>
              <select data-testid=${`permission-${name}`} @change=${(e: Event) => {
                const value = (e.target as HTMLSelectElement).value as PermissionValue;
                ctx.container.setPermission(name, value);
                s.permissions = { ...ctx.container.profile.permissions };
                ctx.changed('permissions');
              }}>
                ${(['undecided', 'granted', 'denied'] as const).map(
                  (v) =>
                    html`<option value=${v} ?selected=${(ctx.container.profile.permissions[name] ?? 'undecided') === v}>${v}</option>`,
                )}
              </select></label>`,
          )}
        </div>
        <label><input type="checkbox" .checked=${s.locationFix} @change=${(e: Event) => {
          s.locationFix = (e.target as HTMLInputElement).checked;
          ctx.changed('permissions');
        }} /> <span>Location fix available <span class="muted">(the app gets it only while Location is granted)</span></span></label>
        </section>
        ${scale ? card('scale', scale.view(s.platform)) : ''}
        ${scale ? card('devices', scale.extras()) : ''}
        ${
          ctx.health && s.platform === 'ios'
            ? card(
                'health',
                healthPanel({
                  state: ctx.health,
                  iosVersion: s.iosVersion ?? '17.2',
                  setIosVersion: (v) => {
                    if (!confirmRestart('A new system version')) {
                      draw();
                      return;
                    }
                    s.iosVersion = v;
                    ctx.changed('platform');
                  },
                  now: () => Date.now(),
                  redraw: () => draw(),
                }),
              )
            : ''
        }
        <section class="card mailbox-panel" id="card-mailbox" data-card="mailbox"></section>
        <section class="card phone-line-panel" id="card-phone-line" data-card="phone-line"></section>
        <section class="card share-panel" id="card-share" data-card="share"></section>
        <section class="card captcha-panel" id="card-captcha" data-card="captcha"></section>
        <section class="card" id="card-pictures" data-card="pictures"><h2>Pictures</h2>
        <p class="muted" data-testid="section-line">What the camera takes and the album picker gives.</p>
        <div data-testid="pictures">
          ${[...TEST_PICTURES.map((p) => [p.id, p.label]), ['', 'None (camera fails, picker cancels)']].map(
            ([id, label]) => html`<label><input type="radio" name="picture" value=${id}
              .checked=${ctx.host.pictureChoice === id} @change=${() => {
                ctx.host.pictureChoice = id;
                draw();
              }} /> ${label}</label>`,
          )}
        </div>
        </section>
        ${album ? card('album', album.view()) : ''}
        <section class="card" id="card-windows" data-card="windows"><h2>Windows</h2>
        <p class="muted" data-testid="section-line">The app's open windows, bottom to top, with their frames.</p>
        <ol class="stack" data-testid="stack">
          ${stack.windows.map(
            (w) => html`<li>${w.name} <span class="muted">${w.page.url}</span>
              ${w.frames.length ? html`<ul>${w.frames.map((f) => html`<li>${f.name}${f.hidden ? ' (hidden)' : ''}${f.refreshing ? ' (refreshing)' : ''}</li>`)}</ul>` : ''}</li>`,
          )}
        </ol>
        </section>
        <section class="card" id="card-log" data-card="log"><h2>Container log</h2>
        <p class="muted" data-testid="section-line">What the container did outside the pages (sounds, status bar,
          screen lock, store page, calls placed), newest first.</p>
        <ul class="log" data-testid="container-log">${notices.map((n) => html`<li>${n}</li>`)}</ul>
        </section>`,
      root,
    );

  ctx.scale?.onChange(() => draw());
  // The view is kept because redraws with other causes need it too, both for the windows list and
  // for the start card.
  ctx.host.onLayout = (view) => {
    stack = view;
    draw();
  };
  // Sorts the host's notices into three kinds: those that only redraw, permission answers, which
  // go into the settings, and the rest, which become log lines.
  ctx.host.onNotice = (kind, detail) => {
    // Only a strict true counts as on. There is no return here, so the notice is also logged
    // further down.
    if (kind === 'keepScreenOn') screenOn = detail === true;
    // The health store's own notices only redraw: its section shows the state itself.
    if (
      album?.notice(kind, detail) ||
      kind === 'healthWritten' ||
      kind === 'healthAuthorization' ||
      kind === 'badge'
    ) {
      // Returning here keeps these out of the log. Without an album the first test is undefined,
      // and the notice is judged by its kind alone.
      draw();
      return;
    }
    // The container's profile already holds the answer. A copy goes into the settings so that
    // changed() can save it, and the two do not share one object.
    if (kind === 'permission') {
      s.permissions = { ...ctx.container.profile.permissions };
      ctx.changed('permissions');
    } else if (kind === 'dial') notices.unshift(`call placed to ${detail}`);
    else notices.unshift(`${kind}: ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`);
    // Removes everything from index 20 on: with 21 lines the oldest goes.
    notices.splice(20);
    draw();
  };
  // This first draw creates the sections, so it has to come before the card packing and the
  // lookups below, whose non-null assertions rely on it.
  draw();
  packCards(root);
  // The callback runs only when the newest message's id has changed, so the start card follows the
  // latest code without a redraw of the panel at each poll. The returned stop function is not
  // kept, so nothing here ends the polling.
  renderMailbox(root.querySelector<HTMLElement>('.mailbox-panel')!, fetchMailbox, (messages) => {
    doors.mail = messages[0];
    draw();
  });
  // Without a share target the section stays in place but empty.
  if (ctx.shareTarget) renderSharePanel(root.querySelector<HTMLElement>('.share-panel')!, ctx.shareTarget);
  // Each answer handed over replaces the last one in the start card.
  renderCaptcha(root.querySelector<HTMLElement>('.captcha-panel')!, fetchCaptcha, (answer) => {
    doors.captcha = answer;
    draw();
  });
  // The operator's routes exist only with one-tap on: no probe of them otherwise.
  if (settings.oneTapSignIn) void renderPhoneLine(root.querySelector<HTMLElement>('.phone-line-panel')!);
  // Saving also answers false when there is no album at all.
  return { redraw: draw, savePhoto: (name, dataUrl) => album?.save(name, dataUrl) ?? false };
}
