/** Shares articles and episodes through mail, WhatsApp, Twitter and Facebook. */
export class ShareService {}
