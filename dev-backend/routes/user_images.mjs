// Document images: "images_select" lists the pictures a user has sent to the upload address
// (newest first), ten a page.
import { envelope, page, userKey } from '../lib/answer.mjs';

export const endpoints = {
  images_select({ body, state }) {
    const user = userKey(body);
    const mine = [...state.uploadedFiles.entries()]
      .filter(([, file]) => user !== '' && file.userid === user)
      .map(([path]) => ({ path }))
      .reverse();
    const { items, totalCount } = page(mine, body);
    return envelope(items, 'OK', { totalCount });
  },
};
