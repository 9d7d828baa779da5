// React's own act, as in the other fakes: every test file loads this one.
import { act, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import type {
  SignaturePadHandle,
  SignaturePadProps,
  SignatureResult,
} from '../../platform/signaturePad/types';

export type {
  SignaturePadHandle,
  SignaturePadProps,
  SignatureResult,
} from '../../platform/signaturePad/types';

export const FAKE_SIGNATURE: SignatureResult = { encoded: 'iVBORw0KGgoFAKE' };

/** The handle's calls, oldest first, on whichever pad was on screen. */
export const padCalls: ('readSignature' | 'clearSignature')[] = [];

let answer: SignatureResult = FAKE_SIGNATURE;
let onScreen: { current: SignaturePadProps } | null = null;

/** What the pad's next saves answer with (the fake picture unless told otherwise). */
export function padAnswers(result: SignatureResult): void {
  answer = result;
}

export function SignaturePad({
  ref,
  ...props
}: SignaturePadProps & { ref?: Ref<SignaturePadHandle> }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    onScreen = latest;
    return () => {
      if (onScreen === latest) onScreen = null;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    readSignature: () => {
      padCalls.push('readSignature');
      latest.current.onOK(answer);
    },
    clearSignature: () => {
      padCalls.push('clearSignature');
    },
  }));
  return <View testID={props.testID} style={props.style} />;
}

function pad(): SignaturePadProps {
  if (!onScreen) throw new Error('No signature pad is on screen');
  return onScreen.current;
}

/** The rider draws a stroke on the pad: it begins, then the drag event is reported. */
export function drawOnPad(): void {
  const props = pad();
  act(() => {
    props.onBegin?.();
    props.onDrag?.();
  });
}

export function reset(): void {
  padCalls.length = 0;
  answer = FAKE_SIGNATURE;
  onScreen = null;
}
