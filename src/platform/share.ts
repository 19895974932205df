import { Capacitor } from '@capacitor/core';

/**
 * The platform share sheet: the `Share` plugin in the native shells, the Web Share API in a
 * browser that has it, and copying the link to the clipboard where it has none.
 */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** 'shared': a sheet was shown (or dismissed); 'copied': the link is on the clipboard; 'failed': neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type Sharer = (content: ShareContent) => Promise<ShareOutcome>;

async function copyToClipboard(url: string): Promise<ShareOutcome> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: url });
    return 'copied';
  } catch {
    return 'failed';
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

const platformSharer: Sharer = async (content) => {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      // The shopper closed the sheet, or tapped again while it is still open: nothing more to do.
      if (isAbort(error) || /cancel|in progress/i.test(String((error as Error)?.message ?? ''))) return 'shared';
      return copyToClipboard(content.url);
    }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(content))) {
    try {
      await nav.share(content);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
    }
  }
  return copyToClipboard(content.url);
};

let sharer: Sharer = platformSharer;

export function share(content: ShareContent): Promise<ShareOutcome> {
  return sharer(content);
}

/** Swaps the share sheet (tests); no argument restores the platform's. */
export function setSharer(next?: Sharer): void {
  sharer = next ?? platformSharer;
}
