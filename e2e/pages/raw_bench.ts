// Test entry page: a bench of the raw-GATT driver `ble_ostrel`, with the
// page commands as buttons, the found scales, the impedance table the
// driver fills and the driver's reports.
import type { Page } from '../../container/api';
import { IMPEDANCE_KEYS } from '../../widget/script/ble/records';
import { publicLibrary } from '../../widget/script/public';
import { ble_ostrel } from '../../widget/script/raw_ble';

/**
 * Wires a page of buttons to the driver through page events. The first button calls init_ble
 * directly; the others send events, and the driver's news comes back as device and bleErr events.
 * Stored records are not carried by an event here but read from driver.state.hisTmp, for the
 * listing as well as for the upload.
 */
const COMMANDS: [string, string, unknown?][] = [
  ['weigh', 'testWeight'],
  ['body', 'testBody'],
  ['kg', 'chgunit', 1],
  ['lb', 'chgunit', 2],
  ['records', 'hisArry'],
  ['end', 'overTest'],
];

/**
 * Each cell's class is its impedance key: row 5k with segment ra looks up ra_5k_r. A key missing
 * from IMPEDANCE_KEYS would give the class "undefined".
 */
const rows = ['5k', '50k', '250k']
  .map(
    (f) =>
      `<tr><th>${f}</th>${['ra', 'la', 'tr', 'rl', 'll']
        .map((seg) => `<td class="${IMPEDANCE_KEYS.find((k) => k === `${seg}_${f}_r`)}"></td>`)
        .join('')}</tr>`,
  )
  .join('');

const MARKUP = `
<style>
  body { font: 14px sans-serif; margin: 12px; }
  button { margin: 2px; }
  table { border-collapse: collapse; margin: 8px 0; }
  td, th { border: 1px solid #ccc; padding: 2px 6px; min-width: 3em; text-align: right; }
  ol { font: 12px monospace; max-height: 40vh; overflow: auto; }
</style>
<h3>Raw scale bench</h3>
<p><button data-testid="start">init_ble</button>
${COMMANDS.map(([id]) => `<button data-testid="${id}">${id}</button>`).join('')}
<button data-testid="upload">upload all</button></p>
<ul class="device" data-testid="devices"></ul>
<table data-testid="impedances"><tr><th></th><th>RA</th><th>LA</th><th>TR</th><th>RL</th><th>LL</th></tr>${rows}</table>
<p data-testid="stored">no stored records read</p>
<ol data-testid="log"></ol>`;

export default async function apiready(page: Page): Promise<void> {
  const doc = page.document;
  // The markup must be in place before any byId call, since the cast there hides a null result.
  doc.body.innerHTML = MARKUP;
  const driver = ble_ostrel(page, await publicLibrary(page));
  const byId = (id: string) => doc.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const log = (text: string) => {
    const li = doc.createElement('li');
    li.textContent = text;
    // Newest first: the last report is the one to look at.
    byId('log').prepend(li);
  };

  byId('start').addEventListener('click', () => driver.init_ble());
  for (const [id, command, value] of COMMANDS)
    byId(id).addEventListener('click', () => page.events.send(command, value));
  byId('upload').addEventListener('click', () => {
    // Record ids 3 and 7 are sent as "3|7".
    const ids = driver.state.hisTmp.map((r) => r.id);
    page.events.send('sendHis', ids.join('|'));
  });

  // Every device event adds a button, repeats included; clicking it sends the same id back as
  // id_sure.
  page.events.on('device', (id) => {
    const li = doc.createElement('li');
    const b = doc.createElement('button');
    b.textContent = String(id);
    b.addEventListener('click', () => page.events.send('id_sure', id));
    li.append(b);
    byId('devices').append(li);
  });
  page.events.on('bleErr', (v) => {
    log(String(v));
    // Reads the records held at the moment of this report; a p3 of 652 shows as 65.2 kg, and an
    // empty list as "none".
    if (v === 'historySend|-3')
      byId('stored').textContent =
        driver.state.hisTmp.map((r) => `${r.date} ${r.p3 / 10} kg`).join('; ') || 'none';
  });
}
