import { Share } from 'react-native';

import { appLog, type AppLog } from './log';

/** What the share seam takes from React Native's Share. */
export interface ShareSheet {
  share(
    content: { message: string },
    options?: { dialogTitle?: string; subject?: string },
  ): Promise<{ action: string }>;
}

export interface ShareDeps {
  sheet: ShareSheet;
  log: AppLog;
}

/**
 * Opens the system share sheet with a message (WhatsApp is one of its choices). The title
 * names the sheet on Android and the subject of a mail on iOS; the text already starts with
 * it, so no app shows it twice. Resolves true when sent on; a dismissed sheet or a failure
 * logs one line and resolves false. Never throws.
 */
export async function shareText(
  { title, text }: { title: string; text: string },
  sheetTitle: string,
  deps?: Partial<ShareDeps>,
): Promise<boolean> {
  const { sheet, log } = { sheet: Share as ShareSheet, log: appLog, ...deps };
  try {
    const { action } = await sheet.share({ message: text }, { dialogTitle: sheetTitle, subject: title });
    if (action !== 'dismissedAction') return true;
    log.plain('Share sheet dismissed');
  } catch (error) {
    log.plain(`Could not share: ${String(error)}`);
  }
  return false;
}
