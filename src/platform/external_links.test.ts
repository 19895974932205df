/*
 * Checks which links leave the app, with an opener that records addresses in `opened` and always
 * reports success. A false answer therefore comes from the scheme check and not from the opener.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openChatLink, openWebPage, setUrlOpener } from './external_links';

let opened: string[];
beforeEach(() => {
  opened = [];
  setUrlOpener((url) => {
    opened.push(url);
    return true;
  });
});
// The opener is module state that outlives a test; calling without an argument puts the browser's
// own back.
afterEach(() => setUrlOpener());

describe('openChatLink', () => {
  test.each([
    ['https://wa.me/201000000000', true],
    ['http://chat.example/support', true],
    ['whatsapp://send?phone=201000000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://send#Intent;scheme=whatsapp;end', false],
    ['file:///etc/passwd', false],
    ['201000000000', false],
    ['', false],
  ])('%j opens: %s', (link, opens) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(openChatLink(link)).toBe(opens);
    // A refused link must not reach the opener at all, besides answering false.
    expect(opened).toEqual(opens ? [link] : []);
    // Only a link that was tried and refused leaves the debug line.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(!opens && link ? [`Could not launch ${link}`] : []);
    debug.mockRestore();
  });

  test('the web page opener still takes web addresses only', () => {
    expect(openWebPage('whatsapp://send?phone=1')).toBe(false);
    expect(openWebPage('https://shop.test')).toBe(true);
  });
});
