import type { FileChooser, Page } from '@playwright/test';

/** Answers the browser's file chooser that `open` brings up with `file`. */
export async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}
