import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { isOk } from '../public/request';
import { characterSet, getAllLetter, NUMBERS, randomColor, randomNum } from './characters';

export { getAllLetter, randomColor, randomNum };

// The image captcha, drawn and checked by the app server: the page gets a
// challenge id and its picture, never the characters. A tap, or a wrong
// answer, brings a new challenge; a challenge serves one answer.

export const CAPTCHA_FALLBACK = '不支持canvas';
export const CHALLENGE_METHOD = 'Index/captchaChallenge';
export const CHECK_METHOD = 'Index/captchaCheck';

export interface CaptchaOptions {
  /** Id of the page element that receives the surface. */
  id: string;
  canvasId: string;
  width: string | number;
  height: string | number;
  /** "blend" digits and letters, "number" digits, anything else letters. */
  type: string;
  numArr: string[];
  letterArr: string[];
  /** The id of the challenge shown. */
  code: string;
}

const DEFAULTS = (): CaptchaOptions => ({
  id: '',
  canvasId: 'pellixH5imageCaptcha',
  width: '100',
  height: '30',
  type: 'blend',
  numArr: [...NUMBERS],
  letterArr: getAllLetter(),
  code: '',
});

const PICTURE = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The component bound to a page; `get_json` is the page's one server request. */
export function captchaLibrary(page: Page, lib: Pick<PublicLibrary, 'get_json'>) {
  class pellixH5imagecaptcha {
    options: CaptchaOptions;
    private canvas: HTMLCanvasElement | undefined;
    /** Counts challenges asked for, so that only the latest reply is drawn. */
    private asked = 0;

    constructor(options?: unknown) {
      const given = isPlainObject(options) ? options : { id: String(options ?? '') };
      this.options = { ...DEFAULTS(), ...(given as Partial<CaptchaOptions>) };
      this.options.numArr = [...NUMBERS];
      this.options.letterArr = getAllLetter();
      this._init();
      this.refresh();
    }

    _init(): void {
      const holder = page.document.getElementById(this.options.id);
      if (!holder) return;
      if (holder.offsetWidth > 0) this.options.width = holder.offsetWidth;
      if (holder.offsetHeight > 0) this.options.height = holder.offsetHeight;
      const canvas = page.document.createElement('canvas');
      canvas.id = this.options.canvasId;
      canvas.width = Number(this.options.width);
      canvas.height = Number(this.options.height);
      canvas.style.cursor = 'pointer';
      canvas.textContent = CAPTCHA_FALLBACK;
      canvas.addEventListener('click', () => this.refresh());
      holder.append(canvas);
      this.canvas = canvas;
    }

    /** Asks for a new challenge and draws its picture. */
    refresh(): void {
      this.options.code = '';
      const ctx = this.canvas?.getContext('2d');
      if (!this.canvas || !ctx) return;
      const { width, height } = this.canvas;
      const mine = ++this.asked;
      const fields = { type: characterSet(this.options.type), width, height };
      lib.get_json(CHALLENGE_METHOD, fields, null, 'post', '', '', (reply) => {
        if (mine !== this.asked || !isOk(reply)) return;
        const { id, picture } = (reply.data ?? {}) as { id?: unknown; picture?: unknown };
        if (typeof id !== 'string' || typeof picture !== 'string' || !PICTURE.test(picture)) return;
        this.options.code = id;
        const img = page.document.createElement('img');
        img.onload = () => {
          if (mine !== this.asked) return;
          ctx.clearRect(0, 0, width, height);
          ctx.drawImage(img, 0, 0, width, height);
        };
        img.src = picture;
      });
    }

    /** Has the server check the typed text; a miss spends the challenge and draws a new one. */
    validate(code: unknown, _isCapsLk: unknown, callback: (passed: boolean) => void): void {
      const id = this.options.code;
      if (!id) {
        callback(false);
        this.refresh();
        return;
      }
      const sent = lib.get_json(
        CHECK_METHOD,
        { id, code: String(code ?? '') },
        null,
        'post',
        '',
        '',
        (reply) => {
          if (isOk(reply)) {
            callback(true);
            return;
          }
          callback(false);
          this.refresh();
        },
      );
      if (sent === false) callback(false);
    }
  }

  return { pellixH5imagecaptcha, getAllLetter, randomNum, randomColor };
}

export type CaptchaLibrary = ReturnType<typeof captchaLibrary>;
export type ImageCaptcha = InstanceType<CaptchaLibrary['pellixH5imagecaptcha']>;
