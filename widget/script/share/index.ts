import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import type {
  BlogShare,
  ChatNewsShare,
  ChatScene,
  ChatShare,
  Clipboard,
  MailComposer,
  ShareCallback,
  ShareError,
  SmsComposer,
} from '../../../container/modules/share/definition';
import { packagedPicture } from '../../../container/packaged';
import { kitCss } from '../kit/kit.style';
import { bottomSheets } from '../kit/sheet';
import { addStyle } from '../public/dom';
import { shareCss } from './share.style';

// Sharing what the loading page set in its globals `title`, `content`, `img`,
// `share_url` and `contentUrl`, read at each call from that page's window.
// Callbacks report 1 for success and 0 for failure.

export type ShareResult = 1 | 0;
export type ResultCallback = (result: ShareResult) => void;

export const LOADING_TEXT = '正在加载...';
export const LOADING_MS = 5000;
export const SHARED_TEXT = '分享成功';
export const SHARE_FAILED_TEXT = '分享失败';
export const CANCELLED_TEXT = '用户取消';
export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';
export const CANCEL_LABEL = '取　消';
/** The chat share keeps the first 50 characters of the title and the description. */
export const CHAT_TEXT_LIMIT = 50;

/** The microblog's failure texts by error code; a code not listed reads as unknown. */
export const BLOG_ERRORS: Readonly<Record<number, string>> = {
  [-1]: 'apiKey非法',
  1: '用户取消',
  2: '发送失败',
  3: '授权拒绝',
  4: '不支持的请求',
  5: '未知错误',
};

export const SHARE_ITEMS: readonly { label: string; picture: string; scene: ChatScene }[] = [
  { label: '朋友圈', picture: 'share_feed.png', scene: 'timeline' },
  { label: '微信好友', picture: 'share_chat.png', scene: 'session' },
];

/**
 * The first `limit` characters as a reader counts them (graphemes): an emoji
 * with its skin tone, a flag or a family is one and is never cut apart.
 */
export function firstCharacters(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (count++ === limit) break;
    out += segment;
  }
  return out;
}

type Globals = Record<'title' | 'content' | 'img' | 'share_url' | 'contentUrl', unknown>;

export function shareLibrary(page: Page) {
  const globals = page.window as unknown as Globals;
  const text = (name: keyof Globals): string => {
    const v = globals[name];
    return v === undefined || v === null ? '' : String(v);
  };
  const toast = (msg: string, duration = 2000) => page.ui.toast({ msg, duration, location: 'bottom' });
  /** A callback of the modules, turned into 1 or 0. */
  const outcome =
    (callback: ResultCallback | undefined, after?: (err: ShareError | undefined) => void): ShareCallback =>
    (ret, err) => {
      after?.(ret ? undefined : err);
      callback?.(ret ? 1 : 0);
    };

  let menu: ReturnType<typeof bottomSheets> | undefined;
  let root: HTMLElement | undefined;
  let chosen: ResultCallback | undefined;
  const drawMenu = () => {
    if (!menu || !root) return;
    render(
      menu.view({
        title: '',
        body: html`<div class="share-items">${SHARE_ITEMS.map(
          (item) => html`<button type="button" class="share-item" data-scene=${item.scene}
            @click=${() => pick(item.scene)}><img src=${packagedPicture(item.picture)} alt="" />${item.label}</button>`,
        )}</div>`,
        confirmLabel: CANCEL_LABEL,
        onConfirm: () => menu?.close(),
      }),
      root,
    );
  };
  function pick(scene: ChatScene): void {
    const callback = chosen;
    wxshare(scene, (result) => {
      callback?.(result);
      menu?.close();
    });
  }

  /** Shares a web page to the chat app: the title and description cut in place first. */
  function wxshare(type: ChatScene, callback?: ResultCallback): void {
    for (const name of ['title', 'content'] as const) {
      const cut = firstCharacters(text(name), CHAT_TEXT_LIMIT);
      if (typeof globals[name] === 'string') globals[name] = cut;
    }
    const chat = page.require<ChatShare>('chatShare');
    if (!chat) {
      callback?.(0);
      return;
    }
    chat.shareWebpage(
      {
        scene: type,
        title: firstCharacters(text('title'), CHAT_TEXT_LIMIT),
        description: firstCharacters(text('content'), CHAT_TEXT_LIMIT),
        thumb: text('img'),
        contentUrl: text('share_url'),
        apiKey: '',
      },
      outcome(callback),
    );
  }

  return {
    /** The action menu: the feed and a chat; a tap outside or cancel closes it. */
    share(callback?: ResultCallback): void {
      chosen = callback;
      if (!menu) {
        addStyle(page, kitCss + shareCss);
        root = page.document.createElement('div');
        root.className = 'share-menu';
        page.document.body.append(root);
        menu = bottomSheets({ timers: page.timers, document: page.document, redraw: drawMenu });
      }
      menu.open('share');
    },
    wxshare,
    /** Shares a picture to the chat app. */
    wx_imgshare(type: ChatScene, callback?: ResultCallback): void {
      const chat = page.require<ChatShare>('chatShare');
      if (!chat) {
        callback?.(0);
        return;
      }
      chat.shareImage(
        { scene: type, thumb: text('img'), contentUrl: text('contentUrl'), apiKey: '' },
        outcome(callback),
      );
    },
    /** Shares news to the second chat app. */
    qqshare(type?: unknown): void {
      toast(LOADING_TEXT, LOADING_MS);
      const news = page.require<ChatNewsShare>('chatNewsShare');
      const done = (ok: boolean) => (ok ? page.ui.alert({ msg: SHARED_TEXT }) : toast(SHARE_FAILED_TEXT));
      if (!news) {
        done(false);
        return;
      }
      news.shareNews(
        {
          url: text('share_url'),
          title: text('title'),
          description: text('content'),
          imgUrl: text('img'),
          type,
        },
        (ret) => done(Boolean(ret)),
      );
    },
    /** Shares a web page to the microblog; a failure shows the text of its code. */
    wb(): void {
      toast(LOADING_TEXT, LOADING_MS);
      const blog = page.require<BlogShare>('blogShare');
      if (!blog) {
        toast(BLOG_ERRORS[5]);
        return;
      }
      blog.shareWebPage(
        {
          text: text('title'),
          title: text('title'),
          description: text('content'),
          thumb: text('img'),
          contentUrl: text('share_url'),
        },
        (ret, err) =>
          ret ? page.ui.alert({ msg: SHARED_TEXT }) : toast(BLOG_ERRORS[Number(err?.code)] ?? BLOG_ERRORS[5]),
      );
    },
    /** A draft SMS to no one: the title followed by the link. */
    dx(callback?: ResultCallback): void {
      const sms = page.require<SmsComposer>('smsComposer');
      if (!sms) {
        callback?.(0);
        return;
      }
      sms.compose({ numbers: [], text: text('title') + text('share_url') }, outcome(callback, draftNotice));
    },
    /** A draft e-mail to no one, with the picture attached. */
    email(callback?: ResultCallback): void {
      const mail = page.require<MailComposer>('mailComposer');
      if (!mail) {
        callback?.(0);
        return;
      }
      mail.compose(
        {
          recipients: [],
          subject: text('title'),
          body: text('content'),
          attachment: text('img') || undefined,
        },
        outcome(callback, draftNotice),
      );
    },
    /** Copies the link. */
    fuzhi(): void {
      const clipboard = page.require<Clipboard>('clipboard');
      if (!clipboard) {
        toast(COPY_FAILED_TEXT);
        return;
      }
      clipboard.set({ value: text('share_url') }, (ret) => toast(ret ? COPIED_TEXT : COPY_FAILED_TEXT));
    },
  };

  function draftNotice(err: ShareError | undefined): void {
    toast(!err ? SHARED_TEXT : err.code === 1 ? CANCELLED_TEXT : SHARE_FAILED_TEXT);
  }
}

export type ShareLibrary = ReturnType<typeof shareLibrary>;
