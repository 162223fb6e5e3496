import type { Callback } from '../../api';

// Sharing towards other apps of the phone, the SMS and mail composers and the
// clipboard. Every call answers once: `{status: true}`, or an error with a
// code (1 when the user cancelled).

export interface ShareDone {
  status: true;
}

export interface ShareError {
  code: number;
  msg: string;
}

export type ShareCallback = Callback<ShareDone, ShareError>;

/** Where a chat share goes: the friends' feed, or one chat. */
export type ChatScene = 'timeline' | 'session';

/** `chatShare`: the chat app. */
export interface ChatShare {
  shareWebpage(
    options: {
      scene: ChatScene;
      title: string;
      description: string;
      thumb: string;
      contentUrl: string;
      apiKey: string;
    },
    cb: ShareCallback,
  ): void;
  shareImage(
    options: { scene: ChatScene; thumb: string; contentUrl: string; apiKey: string },
    cb: ShareCallback,
  ): void;
}

/** `chatNewsShare`: the second chat app. */
export interface ChatNewsShare {
  shareNews(
    options: { url: string; title: string; description: string; imgUrl: string; type: unknown },
    cb: ShareCallback,
  ): void;
}

/** `blogShare`: the microblog. Failure codes: -1 bad app key, 1 cancelled, 2 send failed, 3 refused, 4 unsupported, 5 unknown. */
export interface BlogShare {
  shareWebPage(
    options: { text: string; title: string; description: string; thumb: string; contentUrl: string },
    cb: ShareCallback,
  ): void;
}

/** `smsComposer`: a draft SMS the user sends or drops. */
export interface SmsComposer {
  compose(options: { numbers: string[]; text: string }, cb: ShareCallback): void;
}

/** `mailComposer`: a draft e-mail with at most one attachment (a picture path or address). */
export interface MailComposer {
  compose(
    options: { recipients: string[]; subject: string; body: string; attachment?: string },
    cb: ShareCallback,
  ): void;
}

/** `clipboard`: the phone's clipboard. */
export interface Clipboard {
  set(options: { value: string }, cb?: ShareCallback): void;
}
