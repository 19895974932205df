/*
 * Checks which label key a failed scan start leads to. Refusals by the shell, the browser or the
 * page's settings share one key, and every other case here falls to the other.
 */
import { describe, expect, test } from 'vitest';
import { CameraPermissionError, cameraProblemOf, type CameraProblem } from './barcode_scanner';

describe('why a scan could not start', () => {
  test.each<[string, unknown, CameraProblem]>([
    ['the shells\' permission refused', new CameraPermissionError(), 'camera_permission_denied'],
    ['the browser\'s permission refused', new DOMException('Permission denied', 'NotAllowedError'), 'camera_permission_denied'],
    ['a page not allowed the camera', new DOMException('insecure', 'SecurityError'), 'camera_permission_denied'],
    ['no camera found', new DOMException('none', 'NotFoundError'), 'camera_not_available'],
    ['a camera in use elsewhere', new DOMException('busy', 'NotReadableError'), 'camera_not_available'],
    ['no camera interface at all', new Error('no camera in this browser'), 'camera_not_available'],
    ['a plugin failure without a name', 'UNAVAILABLE', 'camera_not_available'],
  ])('%s', (_case, error, problem) => {
    // The plain string 'UNAVAILABLE' has no name to inspect, so it takes the same fallback as an
    // unrelated Error.
    expect(cameraProblemOf(error)).toBe(problem);
  });
});
