/*
 * Checks the export size of a signature in two places: in exportSize itself, and in the script
 * text the phones inject, which repeats the same arithmetic inside the pad's page. The second part
 * evaluates that text against fake window and document objects. Both expect 368 x 600 for a 392 x
 * 640 pad, so a change to the sizing made on one side only shows up here.
 */
import { EXPORT_AT_ONE_X } from './exportAtOneX';
import { exportSize } from './types';

describe('the size a signature is exported at', () => {
  // In the first row the scale is 600 / 640 = 0.9375, so 392 becomes 367.5 and rounds up to 368.
  it.each([
    ['a phone pad in portrait', 392, 640, { width: 368, height: 600 }],
    ['a phone pad in landscape', 800, 300, { width: 600, height: 225 }],
    ['a pad that fits already', 360, 500, { width: 360, height: 500 }],
    ['exactly the long side', 600, 200, { width: 600, height: 200 }],
    ['fractions of a point', 300.4, 200.6, { width: 300, height: 201 }],
    ['a pad not laid out yet', 0, 0, { width: 1, height: 1 }],
  ])('%s (%p x %p) goes at %j', (_case, width, height, expected) => {
    expect(exportSize(width, height)).toEqual(expected);
  });
});

describe("the phones' pad page", () => {
  /** Runs the script injected into the pad's page against a stand-in page at `ratio`. */
  function padPage(ratio: number, pixels: { width: number; height: number }) {
    const drawn: number[][] = [];
    // Declared inside the function so that each call gets a fresh prototype: the script marks the
    // one it has wrapped and skips it afterwards.
    class SignaturePad {
      canvas = pixels;
      toDataURL(type?: string) {
        return `data:${type ?? 'image/png'};original`;
      }
    }
    const document = {
      createElement: () => {
        const target = {
          width: 0,
          height: 0,
          getContext: () => ({
            drawImage: (_source: unknown, x: number, y: number, w: number, h: number) =>
              drawn.push([x, y, w, h]),
          }),
          toDataURL: () => `data:image/png;${target.width}x${target.height}`,
        };
        return target;
      },
    };
    const window = { SignaturePad, devicePixelRatio: ratio };
    // The parameter names shadow the globals, so the script finds the fakes.
    new Function('window', 'document', EXPORT_AT_ONE_X)(window, document);
    // Run twice, as a page reload would: the export is wrapped once.
    new Function('window', 'document', EXPORT_AT_ONE_X)(window, document);
    return { pad: new SignaturePad(), drawn };
  }

  it.each([
    ['a 3x phone', 3, { width: 1176, height: 1920 }, 'data:image/png;368x600'],
    ['a 1x screen with a small pad', 1, { width: 360, height: 500 }, 'data:image/png;360x500'],
  ])('saves the PNG of %s at one pixel per point', (_case, ratio, pixels, expected) => {
    const { pad, drawn } = padPage(ratio, pixels);
    expect(pad.toDataURL('image/png')).toBe(expected);
    // One drawing shows that the picture came from the new canvas, not from the pad's own export.
    expect(drawn).toHaveLength(1);
  });

  it('leaves other picture types to the pad', () => {
    const { pad, drawn } = padPage(3, { width: 1176, height: 1920 });
    expect(pad.toDataURL('image/jpeg')).toBe('data:image/jpeg;original');
    expect(drawn).toEqual([]);
  });
});
