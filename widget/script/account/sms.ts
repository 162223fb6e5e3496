// The phone-number window and the code window both send a code and say so.

/** The toast once a code is on its way. */
export const SMS_SENT = '短信发送成功';
