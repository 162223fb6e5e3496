/*
 * Builds the lit-html templates for the middle of the binding window and keeps no state of its
 * own. The window chooses one by the number of scales listed: the scan area for none, the single
 * view for one, the rows for more. Labels are made beforehand with scaleLabel and passed in, and a
 * tapped row reports its address back through the pick callback, after which the window draws
 * again.
 */
import { html, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../../container/packaged';
import type { LanguageTable } from '../../../script/lang/tables';

// What the binding window shows: the scan area before and during the scan,
// and the list of scales found. Names come from the air and are only ever
// interpolated as text.

export interface FoundScale {
  name: string;
  address: string;
}

const PICTURES = {
  male: {
    still: packagedPicture('new_male_step_one.png'),
    moving: packagedPicture('new_male_step_two.gif'),
  },
  female: {
    still: packagedPicture('new_female_step_one.png'),
    moving: packagedPicture('new_female_step_two.gif'),
  },
  found: packagedPicture('new_step_three.png'),
  listed: packagedPicture('up_ble_list.png'),
};

export type Sex = 'male' | 'female';

/** A new-type scale shows its advertised name, an old-type one the end of its address. */
export function scaleLabel(scale: FoundScale, newType: (name: string) => boolean): string {
  // For an old-type scale C8:47:8C:00:00:0B gives 00:00:0B, which is eight characters with the
  // colons.
  return newType(scale.name) ? scale.name : scale.address.slice(-8);
}

export function scanArea(language: LanguageTable, sex: Sex, scanning: boolean): TemplateResult {
  // Only the picture, the line below it and the location hint depend on scanning; the sex just
  // selects the pair of pictures.
  const pictures = PICTURES[sex];
  return html`<p class="activate">${language.activate_ble}</p>
    <p class="logo">（${language.ble_icon}${language.twinkle}）</p>
    <img class="scale-picture" src=${scanning ? pictures.moving : pictures.still} alt="" />
    <p class="ground">${scanning ? language.scan_device : language.put_on_the_ground}</p>
    <p class="location" ?hidden=${!scanning}>${language.please_open_ble_location}</p>`;
}

export function singleScale(language: LanguageTable, label: string): TemplateResult {
  return html`<div class="single">
    <img class="found" src=${PICTURES.found} alt="" />
    <p class="line"><span>${language.body_fat}</span><span class="name"><span class="label">${label}</span><img
      src=${PICTURES.listed} alt="" /></span></p>
  </div>`;
}

export function scaleRows(
  language: LanguageTable,
  rows: { scale: FoundScale; label: string }[],
  pickKey: string,
  pick: (address: string) => void,
): TemplateResult {
  // Rows are marked and picked by address, since two scales may advertise the same name.
  return html`<ul class="rows">
    ${rows.map(({ scale, label }) => {
      const on = scale.address === pickKey;
      return html`<li class=${on ? 'on' : ''} data-address=${scale.address} tapmode @click=${() => pick(scale.address)}>
        <span class="label">Maravel\u00A0${label}</span>
        <span class="pick">${on ? language.already_selected : language.click_equipment}</span>
      </li>`;
    })}
  </ul>`;
}
