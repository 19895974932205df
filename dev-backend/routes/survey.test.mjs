// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from '../test_server.mjs';

/**
 * The tests need fresh state each time: user 1 uploads eleven images in one test and must have
 * none in the next.
 */
const backend = useTestServer();
const { post, api } = backend;
const questions = (user, type) => api('survey_questions_select_app', { user_id: user, type });
const answer = (user, question, value) => api('survey_results_insert', { user_id: user, question_id: question, answer: value });

/**
 * Sends the file as a multipart form. fetch derives the content type and its boundary from the
 * FormData, so no header is set here. The form field is "userid", while the API bodies use
 * "user_id".
 */
function upload(userid, name, bytes) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), name);
  form.append('userid', userid);
  return fetch(backend.at('/upload_image'), { method: 'POST', body: form });
}

describe('surveys', () => {
  test('the open questions of a type; an answered one is not asked again of that user only', async () => {
    expect((await questions('1', '1')).data.map((q) => q.id)).toEqual([1, 2, 3]);
    expect((await questions('1', '2')).data.map((q) => q.id)).toEqual([11, 12]);
    expect((await answer('1', 2, '4')).success).toBe(true);
    expect((await questions('1', '1')).data.map((q) => q.id)).toEqual([1, 3]);
    // User 2 still gets question 2, which shows that answers are kept per user.
    expect((await questions('2', '1')).data.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  // Each row returns the promise of the request that must be refused. The first row awaits a valid
  // answer, then the comma operator returns the second one.
  test.each([
    ['a second answer to the same question', async () => (await answer('1', 1, '1'), answer('1', 1, '2'))],
    ['an empty answer slot', () => answer('1', 2, '3')],
    ['an absent answer slot', () => answer('1', 3, '5')],
    ['a number out of range', () => answer('1', 1, '6')],
    ['an unknown question', () => answer('1', 99, '1')],
    ['no user', () => answer('', 1, '1')],
  ])('%s is refused with a message', async (_case, send) => {
    const result = await send();
    expect(result.success).toBe(false);
    expect(result.message).toBeTruthy();
  });

  test('a scenario can give its own questions', async () => {
    // An empty list, unlike a missing one, must replace the fixture questions.
    await post('/__test/scenario', { survey_questions: [] });
    expect((await questions('1', '1')).data).toEqual([]);
  });
});

describe('document images', () => {
  test('"images_select" lists each user\'s uploads, newest first, ten a page', async () => {
    // Uploads are awaited one at a time, which fixes their order: p0 is the oldest and p10 the
    // newest.
    for (let i = 0; i < 11; i++) expect((await upload('1', `p${i}.png`, new Uint8Array([1, 2, i]))).status).toBe(200);
    // Another user's file must not raise the count of 11 expected for user 1.
    await upload('2', 'other.png', new Uint8Array([9]));
    const first = await api('images_select', { itemsPerPage: 10, startIndex: 0, user_id: 1 });
    expect(first.totalCount).toBe(11);
    expect(first.data).toHaveLength(10);
    expect(first.data[0].path).toMatch(/_p10\.png$/);
    const second = await api('images_select', { itemsPerPage: 10, startIndex: 10, user_id: 1 });
    // Ten of the eleven images fill the first page, so index 10 holds only the oldest, p0.
    expect(second.data.map((d) => d.path)).toEqual([expect.stringMatching(/_p0\.png$/)]);
    expect((await api('images_select', { itemsPerPage: 10, startIndex: 0, user_id: 3 })).totalCount).toBe(0);
  });

  test('a file over 5 MB is refused and not listed', async () => {
    // 5 * 1024 * 1024 + 1 is 5242881 bytes, a single byte over the limit.
    const res = await upload('1', 'big.png', new Uint8Array(5 * 1024 * 1024 + 1));
    expect(res.status).toBe(413);
    expect((await api('images_select', { itemsPerPage: 10, startIndex: 0, user_id: 1 })).totalCount).toBe(0);
  });
});
