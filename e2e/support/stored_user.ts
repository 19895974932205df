import type { Page } from '@playwright/test';
import { User, type UserFields } from '../../src/models/user';
import { userStoredForm } from '../../src/models/user.g';
import { FrameWriter } from '../../src/services/local_storage/box_codec';
import { userBoxName, userKey } from '../../src/services/local_storage/boxes';
import { StoredFormRegistry } from '../../src/services/local_storage/stored_form_registry';

/** The folder of the app's box files in the browser's origin-private file system. */
const documentsFolder = 'documents';

/** The bytes of a "user" box holding `fields` as the signed-in user, made by the app's own codec. */
export function userBoxBytes(fields: UserFields): Uint8Array {
  const forms = new StoredFormRegistry();
  forms.register(userStoredForm);
  const writer = new FrameWriter(forms);
  writer.frame(userKey, new User(fields));
  return writer.bytes().slice();
}

/**
 * Leaves a signed-in user on the device, as an earlier run of the app would have: writes the
 * "user" box into the origin-private file system from a page of the app's origin that does not
 * run the app (so no box is open while the file is written). No password is stored.
 * Navigate to the app afterwards.
 */
export async function seedStoredUser(page: Page, fields: UserFields): Promise<void> {
  await page.goto('/__test/health');
  const bytes = [...userBoxBytes(fields)];
  await page.evaluate(
    async ({ folder, file, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      const handle = await dir.getFileHandle(file, { create: true });
      const out = await handle.createWritable();
      await out.write(new Uint8Array(bytes));
      await out.close();
    },
    { folder: documentsFolder, file: `${userBoxName}.box`, bytes },
  );
}
