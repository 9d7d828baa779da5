/*
 * Tests the phones' signature pad with the WebView canvas library replaced by a plain View. The
 * fake leaves the props it was given on that View, so a test plays the library by calling
 * canvas.props.onOK, onEmpty, onBegin or onEnd and then looks at the handlers the screen passed
 * in. In the other direction, calls made through the pad's ref end up on the shared mockCanvas,
 * whose record is wiped before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type * as Adapter from './index.native';
import type { SignaturePadHandle } from './types';

// A stand-in canvas that keeps the props the adapter gives it and records the ref's calls.
const mockCanvas = { readSignature: jest.fn(), clearSignature: jest.fn() };
// Jest lifts this call above the imports, so the factory loads what it needs itself. It may name
// mockCanvas because of the "mock" prefix, and reads it only when a Canvas is rendered, by which
// time it is set.
jest.mock('react-native-signature-canvas', () => {
  const { View: Box } = jest.requireActual('react-native');
  const { useImperativeHandle } = jest.requireActual('react');
  function Canvas({ ref, ...props }: { ref: unknown }) {
    useImperativeHandle(ref, () => mockCanvas);
    return <Box testID="native.canvas" {...props} />;
  }
  return { __esModule: true, default: Canvas };
});

/**
 * The adapter itself is the real one; the canvas library it imports is still the fake.
 */
const { SignaturePad } = jest.requireActual<typeof Adapter>('./index.native');

beforeEach(() => jest.clearAllMocks());

function renderPad() {
  const handlers = { onOK: jest.fn(), onBegin: jest.fn(), onDrag: jest.fn() };
  const ref = createRef<SignaturePadHandle>();
  render(<SignaturePad ref={ref} testID="pad" {...handlers} />);
  const canvas = screen.getByTestId('native.canvas');
  return { handlers, ref, canvas };
}

describe('signature pad on the phones', () => {
  it('asks for a PNG with none of the library own buttons or caption', () => {
    const { canvas } = renderPad();
    expect(canvas.props).toMatchObject({
      imageType: 'image/png',
      descriptionText: '',
      rotated: false,
    });
    expect(canvas.props.webStyle).toMatch(/\.m-signature-pad--footer\s*{\s*display:\s*none;?\s*}/);
    // The pad's style is an array of its own style and the caller's, so it is flattened before
    // comparing.
    expect(StyleSheet.flatten(screen.getByTestId('pad').props.style)).toMatchObject({
      borderColor: '#000033',
      borderWidth: 1,
    });
  });

  it.each([
    ['a data URL', 'data:image/png;base64,iVBORw0KGgoAAA', 'iVBORw0KGgoAAA'],
    ['bare base64 text', 'iVBORw0KGgoAAA', 'iVBORw0KGgoAAA'],
  ])('answers a save given as %s with the bare base64 text', (_case, picture, encoded) => {
    const { canvas, handlers } = renderPad();
    act(() => canvas.props.onOK(picture));
    expect(handlers.onOK).toHaveBeenCalledWith({ encoded });
  });

  it('answers a save on an empty pad with no picture', () => {
    const { canvas, handlers } = renderPad();
    // The library reports an empty pad through a separate event, but the screen still has to get
    // an answer to its save.
    act(() => canvas.props.onEmpty());
    expect(handlers.onOK).toHaveBeenCalledWith({ encoded: '' });
  });

  it('reports strokes and passes save and reset on to the canvas', () => {
    const { canvas, handlers, ref } = renderPad();
    act(() => canvas.props.onBegin());
    expect(handlers.onBegin).toHaveBeenCalledTimes(1);
    expect(handlers.onDrag).not.toHaveBeenCalled();
    // The library's end of a stroke is what the screen receives as onDrag, so one finished stroke
    // gives one call.
    act(() => canvas.props.onEnd());
    expect(handlers.onDrag).toHaveBeenCalledTimes(1);

    ref.current?.readSignature();
    ref.current?.clearSignature();
    expect(mockCanvas.readSignature).toHaveBeenCalledTimes(1);
    expect(mockCanvas.clearSignature).toHaveBeenCalledTimes(1);
  });
});
