// The device panel beside the phone: the phone's settings and what the
// container shows or records outside the pages.

import { html, render } from 'lit-html';
import type { PermissionName } from '../api';
import type { Container, PermissionValue } from '../core/container';
import type { StackView } from '../core/records';
import type { ScaleWorld } from '../devices/scale';
import type { BrowserHost } from './browser-host';
import { renderMailbox } from './mailbox-panel';
import { renderPhoneLine } from './phone-line-panel';
import { TEST_PICTURES } from './pictures';
import type { HostSettings } from './profile';
import { scalePanel } from './scale-panel';

export interface PanelContext {
  settings: HostSettings;
  host: BrowserHost;
  container: Container;
  /** The simulated scale and the phone's Bluetooth. */
  scale?: ScaleWorld;
  changed(what: 'platform' | 'language' | 'network' | 'screen' | 'permissions'): void;
  reset(): void;
  hotUpdate(): void;
}

const PERMISSIONS: PermissionName[] = ['location', 'ble-scan', 'ble-connect', 'ble-ad', 'camera', 'photos'];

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

export function renderPanel(root: HTMLElement, ctx: PanelContext): void {
  const notices: string[] = [];
  let stack: StackView = { windows: [] };
  let screenOn = false;
  const s = ctx.settings;
  const scale = ctx.scale ? scalePanel(ctx.scale) : undefined;

  const draw = () =>
    render(
      html`<h2>Device</h2>
        <label>Platform
          <select data-testid="platform" @change=${(e: Event) => {
            s.platform = (e.target as HTMLSelectElement).value as HostSettings['platform'];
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
                s.notch = (e.target as HTMLInputElement).checked;
                ctx.changed('screen');
              }} /> Home indicator (safe area 47/34)</label>`
            : ''
        }
        <label>System language
          <select data-testid="language" @change=${(e: Event) => {
            s.systemLanguage = (e.target as HTMLSelectElement).value;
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
        <h2>Permissions</h2>
        <div class="grid">
          ${PERMISSIONS.map(
            (name) => html`<label>${name}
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
        }} /> Location fix available</label>
        ${scale?.view(s.platform) ?? ''}
        <section class="mailbox-panel"></section>
        <section class="phone-line-panel"></section>
        <h2>Pictures</h2>
        <p class="muted">What the camera takes and the album picker gives.</p>
        <div data-testid="pictures">
          ${[...TEST_PICTURES.map((p) => [p.id, p.label]), ['', 'None (camera fails, picker cancels)']].map(
            ([id, label]) => html`<label><input type="radio" name="picture" value=${id}
              .checked=${ctx.host.pictureChoice === id} @change=${() => {
                ctx.host.pictureChoice = id;
                draw();
              }} /> ${label}</label>`,
          )}
        </div>
        <h2>Windows</h2>
        <ol class="stack" data-testid="stack">
          ${stack.windows.map(
            (w) => html`<li>${w.name} <span class="muted">${w.page.url}</span>
              ${w.frames.length ? html`<ul>${w.frames.map((f) => html`<li>${f.name}${f.hidden ? ' (hidden)' : ''}</li>`)}</ul>` : ''}</li>`,
          )}
        </ol>
        <h2>Container log</h2>
        <ul class="log">${notices.map((n) => html`<li>${n}</li>`)}</ul>`,
      root,
    );

  ctx.scale?.onChange(() => draw());
  ctx.host.onLayout = (view) => {
    stack = view;
    draw();
  };
  ctx.host.onNotice = (kind, detail) => {
    if (kind === 'keepScreenOn') screenOn = detail === true;
    if (kind === 'permission') {
      s.permissions = { ...ctx.container.profile.permissions };
      ctx.changed('permissions');
    } else notices.unshift(`${kind}: ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`);
    notices.splice(20);
    draw();
  };
  draw();
  renderMailbox(root.querySelector<HTMLElement>('.mailbox-panel')!);
  void renderPhoneLine(root.querySelector<HTMLElement>('.phone-line-panel')!);
}
