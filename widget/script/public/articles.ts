import type { LanguageTable } from '../lang/tables';
import { type ArticleType, articleId, languageTag } from './language';
import type { Outcome } from './request';
import { isOk } from './request';

// `get_about_id`: a localised article (terms, privacy, instructions,
// device-search help) as HTML, for the article window.

export interface ArticleContext {
  language: LanguageTable;
  localStorage: globalThis.Storage;
  preferredLanguages: () => readonly string[];
  msg(text: unknown): void;
  show_p(text?: string): void;
  hide_p(): void;
  get_json<T>(
    method: string,
    data: Record<string, unknown>,
    title: string | undefined,
    type: string,
    have_head: unknown,
    url_type: string,
    callBack: (outcome: Outcome<T>) => void,
  ): false | undefined;
}

/** A refusal's `msg` as the server wrote it; a reply without one shows the general failure text. */
export function rawMessage(outcome: Outcome, language: LanguageTable): string {
  const text = outcome?.msg;
  return typeof text === 'string' && text !== '' ? text : language.fail;
}

export function articleLayer(ctx: ArticleContext) {
  function get_about_id(type: ArticleType, callback: (html: string) => void): void {
    ctx.show_p();
    const tag = languageTag(ctx.localStorage, ctx.preferredLanguages());
    ctx.get_json<{ content?: unknown }>(
      'Index/getArt',
      { id: articleId(type, tag) },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        ctx.hide_p();
        if (isOk(ret)) callback(String(ret.data?.content ?? ''));
        else ctx.msg(rawMessage(ret, ctx.language));
      },
    );
  }
  return { get_about_id };
}
